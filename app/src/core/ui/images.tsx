// Pictures from the app's assets and from the network, with their loading and error
// stand-ins. Assets live under app/public/assets/ and are named by their "assets/…" path.
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { imageCache } from '@/core/platform/imageCache';
import type { ArgbColor } from './app_colors';
import { app_colors_css, cssColor } from './app_colors';
import { ShimmerBox } from './shimmer';

/** The address of an app asset given by its "assets/…" path. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/**
 * Shows `src`, keeps a copy on the device once it has loaded, and shows the kept copy when
 * it cannot be loaded (the back end out of reach); `onFailed` runs only when there is none.
 */
export function useKeptPicture(src: string, onFailed?: () => void): { shown: string; onLoad: () => void; onError: () => void } {
  const [copy, setCopy] = useState<{ src: string; copy: string } | null>(null);
  const shown = copy?.src === src ? copy.copy : src;
  const keepable = !/^(?:data|blob):/i.test(src);
  return {
    shown,
    onLoad() {
      if (keepable && shown === src) void imageCache.get().keep(src);
    },
    onError() {
      if (!keepable || shown !== src) {
        onFailed?.();
        return;
      }
      imageCache
        .get()
        .localCopy(src)
        .then(
          (kept) => (kept ? setCopy({ src, copy: kept }) : onFailed?.()),
          () => onFailed?.(),
        );
    },
  };
}

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

const box = (width?: number | string, height?: number | string): CSSProperties => ({
  width,
  height,
  display: 'inline-block',
  flex: 'none',
  position: 'relative',
  overflow: 'hidden',
});

/** The material error icon that stands in for a picture that failed. */
export function ErrorIcon({ size = 24 }: { size?: number }) {
  return <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: size, color: '#B00020' }} />;
}

interface CachedImageProps {
  src: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Shown while the image loads; a grey box by default. */
  placeholder?: ReactNode;
  /** Shown when it fails; the material error icon by default. */
  errorWidget?: ReactNode;
  alt?: string;
  className?: string;
}

/**
 * A network image kept by the browser's HTTP cache. The placeholder stands until it has
 * loaded, the error stand-in replaces it when it fails.
 */
export function CachedImage({
  src,
  width,
  height,
  fit = 'contain',
  placeholder,
  errorWidget,
  alt = '',
  className,
}: CachedImageProps) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  const phase = state.src === src ? state.phase : 'loading';
  const picture = useKeptPicture(src, () => setState({ src, phase: 'failed' }));
  if (phase === 'failed') {
    return (
      <span
        className={className}
        style={{ ...box(width, height), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {errorWidget ?? <ErrorIcon />}
      </span>
    );
  }
  return (
    <span className={className} style={box(width ?? '100%', height ?? '100%')}>
      {phase === 'loading' && (
        <span style={{ position: 'absolute', inset: 0 }}>
          {placeholder ?? (
            <span style={{ display: 'block', width: '100%', height: '100%', background: app_colors_css.grey2 }} />
          )}
        </span>
      )}
      <img
        src={picture.shown}
        alt={alt}
        aria-hidden={alt === '' ? true : undefined}
        draggable={false}
        onLoad={() => {
          picture.onLoad();
          setState({ src, phase: 'loaded' });
        }}
        onError={picture.onError}
        style={{ width: '100%', height: '100%', objectFit: fit, opacity: phase === 'loaded' ? 1 : 0, display: 'block' }}
      />
    </span>
  );
}

interface AssetProps {
  path: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  alt?: string;
  /** Replaces the picture when the asset cannot be drawn. */
  onError?: () => void;
}

/** A raster or vector asset in its own colours. */
export function AssetImage({ path, width, height, fit = 'contain', alt = '', onError }: AssetProps) {
  const picture = useKeptPicture(path === '' ? '' : assetUrl(path), onError);
  // No asset named yet (a screen whose logo is still being chosen): an empty box, not a
  // request for the app's own page.
  if (path === '') return <span aria-hidden="true" style={{ width, height, display: 'inline-block', flex: 'none' }} />;
  return (
    <img
      src={picture.shown}
      alt={alt}
      aria-hidden={alt === '' ? true : undefined}
      draggable={false}
      width={width}
      height={height}
      onLoad={picture.onLoad}
      onError={picture.onError}
      style={{ width, height, objectFit: fit, display: 'inline-block', flex: 'none' }}
    />
  );
}

/** A vector asset painted in one colour (its shape is used as a mask). */
export function TintedAsset({ path, width, height, color, onError }: AssetProps & { color: ArgbColor }) {
  const url = `url("${assetUrl(path)}")`;
  return (
    <span
      aria-hidden="true"
      data-asset={path}
      style={{
        ...box(width, height),
        backgroundColor: cssColor(color),
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    >
      {/* A mask cannot report a missing file; this hidden probe can. */}
      {onError && <img src={assetUrl(path)} alt="" hidden onError={onError} />}
    </span>
  );
}

/** A vector asset with a shimmer over its box until it has loaded. */
export function ShimmeredAsset({ path, width, height, onError }: AssetProps) {
  const [loaded, setLoaded] = useState(false);
  const picture = useKeptPicture(assetUrl(path), onError);
  return (
    <span style={box(width, height)}>
      {!loaded && <ShimmerBox width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />}
      <img
        src={picture.shown}
        alt=""
        aria-hidden="true"
        draggable={false}
        onLoad={() => {
          picture.onLoad();
          setLoaded(true);
        }}
        onError={picture.onError}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', opacity: loaded ? 1 : 0 }}
      />
    </span>
  );
}
