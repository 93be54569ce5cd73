// The cropper of a browser (and of a phone, which has no cropper of its own here): the
// picture with a square frame offered first; "Whole picture" keeps it as it is.
import { useEffect, useMemo, useState } from 'react';
import { openDialog } from '@/core/ui/dialog_service';
import type { CropShape, PickedFile } from './index';
import { cropSquareOnCanvas } from './canvas_images';
import './crop_dialog.css';

type Choice = 'square' | 'whole';

function CropView({ image, shape, onDone }: { image: PickedFile; shape: CropShape; onDone: (choice: Choice | null) => void }) {
  const url = useMemo(() => URL.createObjectURL(image.data), [image]);
  const [choice, setChoice] = useState<Choice>(shape === 'square' ? 'square' : 'whole');
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="crop-dialog" role="dialog" aria-label="Cropper">
      <h2 className="crop-dialog__title">Cropper</h2>
      <div className={choice === 'square' ? 'crop-dialog__frame crop-dialog__frame--square' : 'crop-dialog__frame'}>
        {url !== '' && <img src={url} alt="Picture to crop" />}
      </div>
      <div role="radiogroup" aria-label="Frame" className="crop-dialog__choices">
        {(['square', 'whole'] as const).map((c) => (
          <button key={c} type="button" role="radio" aria-checked={choice === c} onClick={() => setChoice(c)}>
            {c === 'square' ? 'Square' : 'Whole picture'}
          </button>
        ))}
      </div>
      <div className="crop-dialog__actions">
        <button type="button" onClick={() => onDone(null)}>
          Cancel
        </button>
        <button type="button" onClick={() => onDone(choice)}>
          Done
        </button>
      </div>
    </div>
  );
}

export function cropInDialog(image: PickedFile, shape: CropShape): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    let chosen: Choice | null = null;
    const dialog = openDialog(
      (d) => (
        <CropView
          image={image}
          shape={shape}
          onDone={(c) => {
            chosen = c;
            void d.close();
          }}
        />
      ),
      { label: 'Cropper', dimmed: true },
    );
    void dialog.closed.then(async () => {
      if (chosen === null) resolve(null);
      else if (chosen === 'whole') resolve(image);
      else resolve(await cropSquareOnCanvas(image).catch(() => null));
    });
  });
}
