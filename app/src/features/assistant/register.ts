// Imported once by the app's entry: puts the benefits assistant in place.
import { installAssistant } from './install';

installAssistant();
