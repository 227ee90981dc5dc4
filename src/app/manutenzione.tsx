import small from '../assets/manutenzione-780w.webp';
import picture from '../assets/manutenzione.webp';
import { srcset } from '../shared/srcset';
import { StatusScreen } from './status-screen';

/** The service's status, asked for as the screen opens. */
export { askStatus as openingRequests } from '../frame/status';

export default function Manutenzione() {
  return <StatusScreen heading="Varvi Roma è in manutenzione" picture={small} srcset={srcset([small, 780], [picture, 1280])} />;
}
