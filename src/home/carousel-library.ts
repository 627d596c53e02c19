/** What moves the carousel, fetched after the first drawing: the carousel library and our advance. */
export { default as EmblaCarousel } from 'embla-carousel';
export { tweenToNext } from './carousel-motion';
