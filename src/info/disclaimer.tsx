/** The disclaimer of the network. */
import { LegalText, legalOpeningRequests } from './legal-text';

export const openingRequests = legalOpeningRequests.disclaimer;

export default function Disclaimer() {
  return <LegalText title="Disclaimer" source="disclaimer" />;
}
