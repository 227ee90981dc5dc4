/** SMS&GO: buying a bus ticket by text message. */
import { operatorSettings } from '../settings-pages';
import { Accordion } from '../shared/accordion';
import { Notice, OutsideButton, OutsideLink, RunsView, TextBlocks } from './content';
import { InfoPage, VideoEmbed } from './info-page';
import { SMSGO_ATTENTION, SMSGO_FAQ, SMSGO_INTRO, SMSGO_OPERATORS, SMSGO_OPERATORS_LINE, SMSGO_PICTURE, SMSGO_VIDEO_TITLE } from './smsgo.content';
import './smsgo.scss';

export default function Smsgo() {
  const urls = operatorSettings.smsgo;
  return (
    <InfoPage title="SMS&GO" subtitle="ATAC" picture={SMSGO_PICTURE}>
      <TextBlocks blocks={SMSGO_INTRO} />
      <p>
        <OutsideButton href={urls.info}>Maggiori informazioni</OutsideButton>
      </p>
      <section class="info-card phone-companies">
        <h2 class="info-card__title">Operatori telefonici</h2>
        <p>{SMSGO_OPERATORS_LINE}</p>
        <ul class="phone-companies__list">
          {SMSGO_OPERATORS.map((company) => (
            <li key={company.name}>
              <OutsideLink href={company.href} class="phone-company" label={`${company.name}: biglietto via SMS`}>
                <img src={company.logo} srcset={company.logoSet} sizes="(min-width: 992px) 210px, 27vw" alt="" width={220} height={110} loading="lazy" />
              </OutsideLink>
            </li>
          ))}
        </ul>
      </section>
      <VideoEmbed url={urls.video} title={SMSGO_VIDEO_TITLE} poster={SMSGO_PICTURE.src} page={urls.info} />
      <Accordion sections={SMSGO_FAQ.map((s) => ({ title: s.title, body: <TextBlocks blocks={s.body} /> }))} />
      <Notice title="Attenzione">
        <p>
          <RunsView runs={SMSGO_ATTENTION} />
        </p>
      </Notice>
    </InfoPage>
  );
}
