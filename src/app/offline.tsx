import small from '../assets/offline-780w.webp';
import picture from '../assets/offline.webp';
import { srcset } from '../shared/srcset';
import { StatusScreen } from './status-screen';

/** The service's status, asked for as the screen opens. */
export { askStatus as openingRequests } from '../frame/status';

export default function Offline() {
  return <StatusScreen heading="Varvi Roma è offline" picture={small} srcset={srcset([small, 780], [picture, 1280])} />;
}
