/**
 * Effects timed as React times them. The app is written against React's API and
 * runs on Preact's compatibility layer (see scripts/react-runtime.ts).
 *
 * React runs the effects of a drawing caused by a tap or by a store the screens
 * follow as soon as that drawing is done; Preact would wait for the next frame.
 * The app counts on the first: a page that has just been pushed answers the back
 * key, and a wait begun by an effect is begun, straight after the drawing rather
 * than up to a frame later. So effects run in the microtask after each drawing.
 *
 * Imported first by the app's entry, and by the unit tests' set-up.
 */
import { options } from 'preact';

options.requestAnimationFrame = (flush) => queueMicrotask(flush);
