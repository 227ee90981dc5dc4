/** Rome's free Wi-Fi services. */
import { Accordion } from '../shared/accordion';
import { OutsideButton, TextBlocks } from './content';
import { InfoPage, StoreBadge } from './info-page';
import { WIFI_INTRO, WIFI_PICTURE, WIFI_SERVICES } from './wifi.content';

export default function Wifi() {
  return (
    <InfoPage title="Wi-Fi a Roma" picture={WIFI_PICTURE}>
      <p class="info-lead">{WIFI_INTRO}</p>
      <Accordion
        sections={WIFI_SERVICES.map((service) => ({
          title: service.title,
          body: (
            <>
              <TextBlocks blocks={service.body} />
              <div class="info-actions">
                <OutsideButton href={service.site}>Vai al sito</OutsideButton>
                {service.app && <StoreBadge href={service.app.href} app={service.app.name} />}
              </div>
            </>
          ),
        }))}
      />
    </InfoPage>
  );
}
