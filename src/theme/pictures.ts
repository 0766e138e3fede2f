// The app's own pictures, drawn at 1×, 2× and 3× (assets/src/ holds the sources); each platform
// shows the file that suits the display.
import { densePicture, type Picture } from '@/platform/densePicture';

export type { Picture } from '@/platform/densePicture';

export const pictures: Readonly<
  Record<'logo' | 'placeholder' | 'placeholderLarge' | 'play' | 'pause' | 'position' | 'gps' | 'unauthorized' | 'notifications', Picture>
> = {
  logo: densePicture(require('../../assets/logo.png')),
  placeholder: densePicture(require('../../assets/placeholder.png')),
  placeholderLarge: densePicture(require('../../assets/placeholder_large.png')),
  play: densePicture(require('../../assets/play.png')),
  pause: densePicture(require('../../assets/pause.png')),
  position: densePicture(require('../../assets/position.png')),
  gps: densePicture(require('../../assets/gps.png')),
  unauthorized: densePicture(require('../../assets/unauthorized.png')),
  notifications: densePicture(require('../../assets/notifications.png')),
};
