import { ScreenOrientation } from '@capacitor/screen-orientation';
import { webFullScreen } from './full_screen';

/** On a device the web view goes full screen and the orientation plugin turns the screen. */
export const capacitorFullScreen = webFullScreen(async (orientation) => {
  await ScreenOrientation.lock({ orientation });
});
