import small from '../assets/manutenzione-780w.webp';
import picture from '../assets/manutenzione.webp';
import { srcset } from '../shared/srcset';
import { StatusScreen } from './status-screen';

export default function Manutenzione() {
  return <StatusScreen heading="Varvi Roma è in manutenzione" picture={small} srcset={srcset([small, 780], [picture, 1280])} />;
}
