/** Roma TPL's contacts. */
import { ContactScreen } from './contacts';
import { ROMATPL_CONTACTS } from './romatpl_contatti.content';

export default function RomatplContatti() {
  return <ContactScreen data={ROMATPL_CONTACTS} />;
}
