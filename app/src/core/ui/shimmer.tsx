// Skeleton placeholders: Ionic skeletons recoloured to the app's shimmer (0xFFE0E0E0 with a
// 0xFFF5F5F5 highlight).
import { IonSkeletonText } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import './ui_kit.css';

export function ShimmerBox({
  width,
  height,
  radius = 0,
  style,
}: {
  width?: number | string;
  height?: number | string;
  radius?: number | string;
  style?: CSSProperties;
}) {
  return <IonSkeletonText animated className="app-shimmer" style={{ width, height, borderRadius: radius, ...style }} />;
}

/** Groups placeholders; icons and texts inside it are muted to read as placeholders too. */
export function Shimmer({
  children,
  style,
  label = 'Loading',
}: {
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <div className="app-shimmer-group" role="progressbar" aria-label={label} aria-busy="true" style={style}>
      {children}
    </div>
  );
}
