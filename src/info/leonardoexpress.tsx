/** The airport train between Termini and Fiumicino. */
import { operatorSettings } from '../settings-pages';
import { OutsideButton, OutsideLink, TextBlocks } from './content';
import { InfoPage } from './info-page';
import { LEONARDO_ADVANTAGES, LEONARDO_DESCRIPTION, LEONARDO_PICTURE, LEONARDO_ROUTE } from './leonardoexpress.content';
import { webAddress } from './operator-page';
import './leonardoexpress.scss';

export default function LeonardoExpress() {
  const urls = operatorSettings.leonardoExpress;
  return (
    <InfoPage title="Leonardo Express" subtitle="Trenitalia" picture={LEONARDO_PICTURE} lead={<h2 class="info-subheading">{LEONARDO_ROUTE}</h2>}>
      <p>
        <a class="btn btn-primary info-button" href={`#${webAddress(urls.site)}`}>
          Visita il sito
        </a>
      </p>
      <section class="info-card">
        <TextBlocks blocks={LEONARDO_DESCRIPTION} />
        <h3 class="info-card__title">VANTAGGI</h3>
        <ul class="info-advantages">
          {LEONARDO_ADVANTAGES.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <p>
          <OutsideLink href={urls.conditions}>Leggi qui le condizioni di trasporto dedicate.</OutsideLink>
        </p>
        <p>
          <OutsideButton href={urls.site}>Visita il sito</OutsideButton>
        </p>
      </section>
    </InfoPage>
  );
}
