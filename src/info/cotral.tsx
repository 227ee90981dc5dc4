/** The COTRAL page. */
import { COTRAL_PAGE } from './cotral.content';
import { OperatorPage } from './operator-page';

export default function Cotral() {
  return <OperatorPage page={COTRAL_PAGE} />;
}
