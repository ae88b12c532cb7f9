import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './widgets.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface NetworkImageProps {
  /** The picture's address; "" or the "null" of an absent key shows the error view without a request. */
  url: string;
  fit: ImageFit;
  /** Shown while the picture loads. */
  placeholder: ReactNode;
  /** Shown when it cannot be loaded. */
  error: ReactNode;
  /** The box the picture fills (size, aspect ratio...). */
  style?: CSSProperties;
  /** Static classes sizing the box, from the caller's module. */
  className?: string;
  alt?: string;
  /** "eager" for a picture on the first screen: it is asked for at once, not after layout. */
  loading?: 'lazy' | 'eager';
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
}

/**
 * Addresses that have loaded once in this session: a view built again for one of them skips the
 * placeholder. The bytes themselves come from the browser's disk cache, which the store fills
 * through its cache headers.
 */
const loaded = new Set<string>();

// The pictures decoded ahead of their views, held so the browser keeps their bitmaps.
const held: HTMLImageElement[] = [];

/**
 * Loads and decodes a picture before any view shows it: a view built later for it draws it in
 * its first frame. A picture that fails is left to the view. Held, the browser keeps its bitmap
 * for the session; else only for as long as a view shows it. A first screen's pictures go ahead
 * of the others (`first`).
 */
export async function preloadImage(url: string, hold = true, first = false): Promise<void> {
  if (!isImageAddress(url) || loaded.has(url) || typeof Image === 'undefined') return;
  const image = new Image();
  if (first) image.fetchPriority = 'high';
  image.src = url;
  try {
    await image.decode();
  } catch {
    return;
  }
  loaded.add(url);
  if (hold) held.push(image);
}

/** Whether an address can be asked for at all. */
export function isImageAddress(url: string): boolean {
  const trimmed = url.trim();
  return trimmed !== '' && trimmed !== 'null';
}

// Lets the browser report when each picture is painted (Element Timing).
const elementTiming = { elementtiming: 'network-image' } as Record<string, string>;

type Phase = 'loading' | 'loaded' | 'failed';

function phaseOf(url: string): Phase {
  if (!isImageAddress(url)) return 'failed';
  return loaded.has(url) ? 'loaded' : 'loading';
}

/** One network picture with its placeholder and error views; every picture of the app goes through it. */
export function NetworkImage({
  url,
  fit,
  placeholder,
  error,
  style,
  className = '',
  alt = '',
  loading = 'lazy',
  onSettled,
}: NetworkImageProps) {
  const [state, setState] = useState<{ url: string; phase: Phase; standIn: boolean }>(() => {
    const phase = phaseOf(url);
    return { url, phase, standIn: phase !== 'loaded' };
  });
  // A new address starts over.
  const phase = state.url === url ? state.phase : phaseOf(url);
  if (state.url !== url) setState({ url, phase, standIn: state.standIn || phase !== 'loaded' });
  const show = () => {
    loaded.add(url);
    setState({ url, phase: 'loaded', standIn: state.standIn });
    onSettled?.();
  };
  const picture = useRef<HTMLImageElement>(null);
  /** The address shown before its load event: that event then changes nothing. */
  const shownEarly = useRef('');
  // A picture that came in while the view was built (one asked for ahead) is complete as soon as
  // its element is: it is shown before the first paint, not a frame after it.
  useLayoutEffect(() => {
    const image = picture.current;
    if (phase !== 'loading' || !image?.complete || image.naturalWidth === 0) return;
    shownEarly.current = url;
    show();
  });

  return (
    <div data-image={phase} className={`${styles.image} ${className}`} style={style}>
      {/* Once the picture is in, the placeholder is only hidden: a list that loads pictures as it
          scrolls then repaints them without laying the page out again. */}
      {/* A picture in hand from the start needs no placeholder. */}
      {(state.standIn || phase !== 'loaded') && (
        <div className={`${styles.standIn} ${phase === 'loaded' ? styles.hidden : ''}`} data-stand-in={phase}>
          {phase === 'failed' ? error : placeholder}
        </div>
      )}
      {phase !== 'failed' && (
        <img
          ref={picture}
          src={url}
          alt={alt}
          // A picture already in hand is drawn in the view's first frame; a first-screen one is asked for at once.
          loading={phase === 'loaded' ? 'eager' : loading}
          decoding={phase === 'loaded' ? 'sync' : 'async'}
          draggable={false}
          data-fit={fit}
          {...elementTiming}
          onLoad={() => {
            if (shownEarly.current === url) {
              shownEarly.current = '';
              return;
            }
            show();
          }}
          onError={() => {
            setState({ url, phase: 'failed', standIn: true });
            onSettled?.();
          }}
          className={`${styles.picture} ${styles[fit]} ${phase === 'loaded' ? styles.shown : ''}`}
        />
      )}
    </div>
  );
}

/** A plain box of one colour: the placeholder and error view of most pictures. */
export function ColorBox({ color }: { color: string }) {
  return (
    <div data-box={color} className={styles.colorBox} style={{ '--box-color': color } as CSSProperties} />
  );
}
