import { addIcons } from 'ionicons';
import { cloudOfflineOutline, refresh } from 'ionicons/icons';

// Only the icons the kit draws by name; the rest of the set stays out of the bundle.
addIcons({
  'cloud-offline-outline': cloudOfflineOutline,
  refresh,
});
