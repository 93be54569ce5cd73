// The build's logo in the round badge of the message dialogs.
import { useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { Get } from '@/core/state/Get';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { ShimmerBox } from '@/core/ui/shimmer';

/** The registered app configuration, registering one when none is there yet. */
export function appConfig(): AppConfigController {
  return Get.isRegistered(AppConfigController) ? Get.find(AppConfigController) : Get.put(new AppConfigController());
}

/** The build's own logo asset: the large one for the "corvell" build, else the small one. */
export function buildLogoAsset(flavour: string): string {
  return flavour === 'corvell' ? `assets/${flavour}/ic_logo.png` : `assets/${flavour}/ic_small_app_logo.png`;
}

/** The configured build flavour, read once when the dialog is built. */
export function useFlavourOnce(): string {
  const [flavour] = useState(() => appConfig().buildFlavor.value);
  return flavour;
}

/**
 * A white round badge of radius 45 holding the logo: the network image at `address` when
 * one is given (the asset logo shimmering while it loads and standing in if it fails),
 * else the build's asset logo. `clipRadius` rounds the logo itself.
 */
export function LogoBadge({
  address,
  flavour,
  clipRadius,
}: {
  address: string | null;
  flavour: string;
  clipRadius: number;
}) {
  const asset = buildLogoAsset(flavour);
  const assetLogo = <AssetImage path={asset} width={90} height={90} fit="contain" />;
  return (
    <div
      data-testid="dialog-logo"
      data-logo={address ?? asset}
      style={{
        width: 90,
        height: 90,
        borderRadius: 45,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ width: 90, height: 90, borderRadius: clipRadius, overflow: 'hidden' }}>
        {address ? (
          <CachedImage
            src={address}
            width={90}
            height={90}
            fit="contain"
            placeholder={
              <span style={{ position: 'relative', display: 'block', width: 90, height: 90 }}>
                {assetLogo}
                <ShimmerBox width={90} height={90} style={{ position: 'absolute', inset: 0, opacity: 0.6 }} />
              </span>
            }
            errorWidget={assetLogo}
          />
        ) : (
          assetLogo
        )}
      </div>
    </div>
  );
}
