import picture from '../assets/offline.webp';
import { StatusScreen } from './status-screen';

export default function Offline() {
  return <StatusScreen heading="Varvi Roma è offline" picture={picture} />;
}
