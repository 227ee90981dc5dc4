/** The disclaimer of the network. */
import { LegalText } from './legal-text';

export default function Disclaimer() {
  return <LegalText title="Disclaimer" source="disclaimer" />;
}
