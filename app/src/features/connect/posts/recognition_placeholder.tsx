// Stands for the recognition screen until that feature fills its seam.
import { appNavigator } from '@/core/state/AppNavigator';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function openRecognitionPlaceholder(): Promise<unknown> {
  return appNavigator.push(() => <PlaceholderScreen feature="RecogniseCoworker" />, { name: 'RecogniseCoworker' });
}
