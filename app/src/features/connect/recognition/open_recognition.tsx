// Opens the recognition screen (a fresh controller with its route each time) and its preview.
import { Get } from '@/core/state/Get';
import { appNavigator } from '@/core/state/AppNavigator';
import { RecogniseCoworker } from './RecogniseCoworker';
import { RecogniseCoworkerController } from './RecogniseCoworkerController';
import { RecogniseCoworkerPreview } from './RecogniseCoworkerPreview';

/** Settles when the recognition screen closes, with the result it closed with. */
export function openRecogniseCoworker(): Promise<unknown> {
  return appNavigator.push(() => <RecogniseCoworker />, {
    name: 'RecogniseCoworker',
    binding: { dependencies: () => void Get.put(new RecogniseCoworkerController()) },
  });
}

export function openRecognitionPreview(recognitionPointsJson: string): Promise<unknown> {
  return appNavigator.push(() => <RecogniseCoworkerPreview recognitionPointsJson={recognitionPointsJson} />, {
    name: 'RecogniseCoworkerPreview',
  });
}
