/** COTRAL's contacts. */
import { ContactScreen } from './contacts';
import { COTRAL_CONTACTS } from './cotral_contatti.content';

export default function CotralContatti() {
  return <ContactScreen data={COTRAL_CONTACTS} />;
}
