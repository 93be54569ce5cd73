// The one cropper of the app, on a browser and on a phone alike: the picture under the chosen
// frame, moved by dragging and zoomed by pinching, the wheel or the slider. "Whole picture"
// keeps the picture as it came.
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import type { Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { openDialog } from '@/core/ui/dialog_service';
import type { CropPreset, CropShape, PickedFile } from './index';
import { cropAreaOnCanvas, readBitmap } from './canvas_images';
import { centredArea, cropChoices, frameAspect, usableArea } from './crop_presets';
import './crop_dialog.css';

/** The frame chosen and the part of the picture under it; no area when the cropper has not measured it yet. */
type Outcome = { preset: CropPreset; area: Area | null } | null;

function CropView({
  image,
  presets,
  initial,
  onDone,
}: {
  image: PickedFile;
  presets: readonly CropPreset[];
  initial: number;
  onDone: (outcome: Outcome) => void;
}) {
  const url = useMemo(() => URL.createObjectURL(image.data), [image]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [choice, setChoice] = useState(initial);
  const [ownRatio, setOwnRatio] = useState<number | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The area the cropper last reported, with the frame it was measured for.
  const area = useRef<{ choice: number; pixels: Area } | null>(null);
  const preset = presets[choice] ?? presets[0]!;
  const whole = preset.ratio === 'whole';
  return (
    <div className="crop-dialog" role="dialog" aria-label="Cropper">
      <h2 className="crop-dialog__title">Cropper</h2>
      <div className="crop-dialog__frame">
        {whole ? (
          <img src={url} alt="Picture to crop" />
        ) : (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={frameAspect(preset, ownRatio)}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_shown, pixels) => (area.current = { choice, pixels })}
            onMediaLoaded={(size) => setOwnRatio(size.naturalWidth / Math.max(1, size.naturalHeight))}
            disableAutomaticStylesInjection
            mediaProps={{ alt: 'Picture to crop' }}
          />
        )}
      </div>
      {!whole && (
        <label className="crop-dialog__zoom">
          Zoom
          <input type="range" min={1} max={3} step={0.05} value={zoom} onChange={(e) => setZoom(Number(e.target.value))} />
        </label>
      )}
      <div role="radiogroup" aria-label="Frame" className="crop-dialog__choices">
        {presets.map((p, i) => (
          <button
            key={p.name}
            type="button"
            role="radio"
            aria-checked={choice === i}
            onClick={() => {
              setChoice(i);
              setCrop({ x: 0, y: 0 });
              setZoom(1);
            }}
          >
            {p.name}
          </button>
        ))}
      </div>
      <div className="crop-dialog__actions">
        <button type="button" onClick={() => onDone(null)}>
          Cancel
        </button>
        <button type="button" onClick={() => onDone({ preset, area: area.current?.choice === choice ? area.current.pixels : null })}>
          Done
        </button>
      </div>
    </div>
  );
}

/** The area the user framed; the frame in the middle when Done came before the cropper measured it. */
async function cut(image: PickedFile, preset: CropPreset, area: Area | null, quality: number): Promise<PickedFile> {
  if (area && usableArea(area)) return cropAreaOnCanvas(image, area, quality);
  const bitmap = await readBitmap(image.data);
  const { width, height } = bitmap;
  bitmap.close();
  return cropAreaOnCanvas(image, centredArea(width, height, frameAspect(preset, width / Math.max(1, height))), quality);
}

export function cropInDialog(image: PickedFile, shape: CropShape): Promise<PickedFile | null> {
  const { presets, initial, quality } = cropChoices(shape);
  return new Promise((resolve) => {
    let outcome: Outcome = null;
    const dialog = openDialog(
      (d) => (
        <CropView
          image={image}
          presets={presets}
          initial={initial}
          onDone={(o) => {
            outcome = o;
            void d.close();
          }}
        />
      ),
      { label: 'Cropper', dimmed: true },
    );
    void dialog.closed.then(async () => {
      if (outcome === null) resolve(null);
      else if (outcome.preset.ratio === 'whole') resolve(image);
      else
        resolve(
          await cut(image, outcome.preset, outcome.area, quality).catch((e: unknown) => {
            console.debug('crop ' + String(e));
            return null;
          }),
        );
    });
  });
}
