/** The Roma TPL page. */
import { OperatorPage } from './operator-page';
import { ROMATPL_PAGE } from './romatpl.content';

export default function Romatpl() {
  return <OperatorPage page={ROMATPL_PAGE} />;
}
