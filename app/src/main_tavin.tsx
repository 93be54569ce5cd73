/*
 * Starts the shared app entry with this build's title, colours and logo.
 */
import { main } from '@/main_com';

void main({
  appTitle: 'Tavin +',
  buildFlavor: 'tavin',
  appColor: 0xff0a5587,
  startGradient: 0xff0a5587,
  endGradient: 0xff00af86,
  appLogo: 'assets/tavin/app_logo.svg',
});
