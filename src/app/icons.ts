import { addIcons } from 'ionicons';
import {
  addCircle,
  chevronForward,
  eyeOffOutline,
  eyeOutline,
  home,
  menu,
  notificationsOutline,
  personCircleOutline,
  search,
  shareOutline,
} from 'ionicons/icons';

/** The icons the app shows, bundled so none is fetched at run time. */
export function registerIcons(): void {
  addIcons({
    addCircle,
    chevronForward,
    eyeOffOutline,
    eyeOutline,
    home,
    menu,
    notificationsOutline,
    personCircleOutline,
    search,
    shareOutline,
  });
}
