/**
 * The operators' contact screens, one module for the contact screens of its
 * table: the screen's name picks the operator whose office it shows.
 */
import { useScreen } from '../frame/context';
import { ContactScreen, type ContactData } from './contacts';
import { COTRAL_CONTACTS } from './cotral_contatti.content';
import { ROMATPL_CONTACTS } from './romatpl_contatti.content';

export const OPERATOR_CONTACTS: Readonly<Record<string, ContactData>> = {
  cotral_contatti: COTRAL_CONTACTS,
  romatpl_contatti: ROMATPL_CONTACTS,
};

export default function OperatorContacts() {
  const data = OPERATOR_CONTACTS[useScreen().name];
  return data ? <ContactScreen data={data} /> : null;
}
