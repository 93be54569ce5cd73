// Tests hold the shell's first frame to see what the shell's start does before and after it.
import { onTestFinished } from 'vitest';
import { shellFrames } from './shell_binding';

const drawFrame = shellFrames.afterNextFrame;

/** Holds the shell's first frame until `draw` is called; the test's end lets frames go again. */
export function holdShellFrame(): { draw(): void } {
  onTestFinished(() => {
    shellFrames.afterNextFrame = drawFrame;
  });
  let draw = () => {};
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  shellFrames.afterNextFrame = () => drawn;
  return { draw: () => draw() };
}
