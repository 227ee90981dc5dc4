import picture from '../assets/manutenzione.webp';
import { StatusScreen } from './status-screen';

export default function Manutenzione() {
  return <StatusScreen heading="Varvi Roma è in manutenzione" picture={picture} />;
}
