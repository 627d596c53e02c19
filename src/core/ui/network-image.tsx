import { useState, type CSSProperties } from 'react';
import { textOf } from '../http/decode';
import './network-image.css';

export const DEFAULT_IMAGE_FALLBACK = 'assets/images/img_4.jpg';

/**
 * Addresses already loaded in this run, so a re-mount draws at once instead of
 * flashing empty. Failures are not remembered: the next mount tries again, which
 * is what brings pictures back after the connection returns.
 */
const loaded = new Set<string>();
const CACHE_LIMIT = 500;

function remember(url: string): void {
  if (loaded.size >= CACHE_LIMIT) loaded.delete(loaded.values().next().value as string);
  loaded.add(url);
}

type Phase = 'loading' | 'loaded' | 'failed';

function phaseOf(url: string): Phase {
  if (url === '' || url === 'null') return 'failed';
  return loaded.has(url) ? 'loaded' : 'loading';
}

interface NetworkImageProps {
  /** Usually a text from a backend record; anything else is read in its text form. */
  src: unknown;
  fit?: 'cover' | 'fill' | 'contain';
  fallback?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** "high" for the picture that is the largest thing on a screen, so the browser fetches it first. */
  fetchPriority?: 'high' | 'auto';
}

/** A remote picture: nothing while it loads, the fallback picture when it cannot be had. */
export function NetworkImage(props: NetworkImageProps) {
  const url = textOf(props.src).trim();
  // Keyed by address so a new address starts over instead of showing the old picture.
  return <NetworkImageFor key={url} url={url} {...props} />;
}

function NetworkImageFor({
  url,
  fit = 'cover',
  fallback = DEFAULT_IMAGE_FALLBACK,
  alt = '',
  className,
  style,
  fetchPriority,
}: NetworkImageProps & { url: string }) {
  const [phase, setPhase] = useState<Phase>(() => phaseOf(url));
  const classes = className ? `network-image ${className}` : 'network-image';
  const fitStyle: CSSProperties = { objectFit: fit, ...style };
  if (phase === 'failed') {
    return <img className={classes} src={fallback} alt={alt} style={fitStyle} data-fallback="true" />;
  }
  return (
    <img
      className={phase === 'loading' ? `${classes} network-image--loading` : classes}
      src={url}
      alt={alt}
      style={fitStyle}
      decoding="async"
      fetchPriority={fetchPriority}
      onLoad={() => {
        remember(url);
        setPhase('loaded');
      }}
      onError={() => {
        setPhase('failed');
      }}
    />
  );
}

/** Forgets every loaded address (tests). */
export function clearImageCache(): void {
  loaded.clear();
}
