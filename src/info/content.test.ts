import { describe, expect, it } from 'vitest';
import { operatorSettings } from '../settings-pages';
import { ATAC_PAGE } from './atac.content';
import { contactRun, type Block, type Inline, type Runs, type Section } from './content';
import { COTRAL_PAGE } from './cotral.content';
import { COTRAL_TICKETS } from './cotral_biglietti.content';
import { COTRAL_CONTACTS } from './cotral_contatti.content';
import { LEONARDO_DESCRIPTION } from './leonardoexpress.content';
import { ROMATPL_PAGE } from './romatpl.content';
import { ROMATPL_CONTACTS } from './romatpl_contatti.content';
import { SMSGO_ATTENTION, SMSGO_FAQ, SMSGO_INTRO } from './smsgo.content';
import { TAPGO_FAQ, TAPGO_INTRO } from './tapgo.content';
import { TAXI_ADVICE, TAXI_FARES, TAXI_MORE } from './taxi.content';
import { WIFI_SERVICES } from './wifi.content';

const runsOf = (runs: Runs): Inline[] => (typeof runs === 'string' ? [runs] : [...runs]);
function inlinesOf(block: Block): Inline[] {
  if ('p' in block) return runsOf(block.p);
  if ('h' in block) return [block.h];
  if ('list' in block) return block.list.flatMap(runsOf);
  if ('note' in block) return [...(block.title ? [block.title] : []), ...runsOf(block.note)];
  return [block.button, { href: block.href, text: block.button }];
}
const sectionBlocks = (sections: readonly Section[]) => sections.flatMap((s) => [{ h: s.title } as Block, ...s.body]);

const ALL_BLOCKS: Record<string, readonly Block[]> = {
  smsgo: [...SMSGO_INTRO, ...sectionBlocks(SMSGO_FAQ), { p: SMSGO_ATTENTION }],
  tapgo: [...TAPGO_INTRO, ...sectionBlocks(TAPGO_FAQ)],
  cotral_biglietti: sectionBlocks(COTRAL_TICKETS),
  leonardoexpress: LEONARDO_DESCRIPTION,
  taxi: [...TAXI_ADVICE, ...TAXI_MORE, ...sectionBlocks(TAXI_FARES)],
  wifi: WIFI_SERVICES.flatMap((s) => [{ h: s.title } as Block, ...s.body]),
  contatti: [COTRAL_CONTACTS, ROMATPL_CONTACTS].flatMap((c) => c.lines.map((l): Block => ({ p: l.runs ?? l.label }))),
};

const inlines = Object.entries(ALL_BLOCKS).flatMap(([screen, blocks]) => blocks.flatMap(inlinesOf).map((run) => ({ screen, run })));
/** The words a run shows. */
function shown(run: Inline): string {
  if (typeof run === 'string') return run;
  if ('b' in run) return run.b;
  if ('href' in run) return run.text;
  if ('mail' in run) return run.text ?? run.mail;
  return run.text ?? run.tel;
}
const texts = inlines.map(({ screen, run }) => ({ screen, text: shown(run) }));

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The contact details among the operator settings: numbers and e-mail addresses, not pages. */
const CONTACT_DETAIL = /^operators\.(romatpl\.(phone|email|pec|complaints)|cotral\.pec|taxi\.email)$/;

/** Every outside address among the settings of these screens (the script of the web maps and the contact details aside). */
function settingAddresses(value: unknown, path: string): Array<[string, string]> {
  if (typeof value === 'string') return CONTACT_DETAIL.test(path) ? [] : [[path, value]];
  return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) => (path === 'operators' && k === 'webMapsScript' ? [] : settingAddresses(v, `${path}.${k}`)));
}

describe('the long texts', () => {
  it.each([
    ['smsgo', SMSGO_FAQ, 12],
    ['tapgo', TAPGO_FAQ, 7],
    ['cotral_biglietti', COTRAL_TICKETS, 4],
    ['taxi', TAXI_FARES, 3],
    ['wifi', WIFI_SERVICES, 4],
  ] as const)('%s has its accordion sections, each with a title and a text', (_screen, sections, count) => {
    expect(sections).toHaveLength(count);
    for (const s of sections) {
      expect(s.title.trim()).not.toBe('');
      expect(s.body.length).toBeGreaterThan(0);
    }
  });

  it('carry no markup and no empty runs', () => {
    for (const { screen, text } of texts) {
      expect(text, screen).not.toMatch(/<|&lt;|&gt;|&amp;/);
      expect(text.trim(), screen).not.toBe('');
    }
  });

  it('link only to https pages, well-formed e-mail addresses and dialable numbers', () => {
    const links = inlines.flatMap(({ screen, run }) => (typeof run === 'string' || 'b' in run ? [] : [{ screen, run }]));
    expect(links.length).toBeGreaterThan(0);
    for (const { screen, run } of links) {
      if ('href' in run) expect(isHttps(run.href), `${screen}: ${run.href}`).toBe(true);
      else if ('mail' in run) expect(run.mail, screen).toMatch(/^[\w.+-]+@[\w-]+(\.[\w-]+)+$/);
      else expect(run.tel.replace(/[\s.]/g, ''), screen).toMatch(/^\+?\d{6,}$/);
    }
  });

  it('the SMS page links the three privacy notices and the operator’s customer care and complaints pages', () => {
    const hrefs = SMSGO_FAQ.flatMap((s) => s.body.flatMap(inlinesOf)).flatMap((r) => (typeof r === 'object' && 'href' in r ? [r.href] : []));
    const { timPrivacy, vodafonePrivacy, windtrePrivacy } = operatorSettings.smsgo;
    const { contacts, complaints } = operatorSettings.atac;
    expect(hrefs).toEqual(expect.arrayContaining([timPrivacy, vodafonePrivacy, windtrePrivacy, contacts, complaints]));
  });

  it('the contactless page ends with the registration button; each Wi-Fi service has its site, the national one its app', () => {
    expect(TAPGO_FAQ.at(-1)!.body.at(-1)).toEqual({ button: 'Registrati', href: operatorSettings.tapgo.register });
    expect(WIFI_SERVICES.map((s) => isHttps(s.site))).toEqual([true, true, true, true]);
    expect(WIFI_SERVICES.map((s) => s.app !== undefined)).toEqual([false, false, false, true]);
    expect(new Set(WIFI_SERVICES.map((s) => s.site)).size).toBe(4);
  });
});

describe('the contact details', () => {
  const page = { href: 'https://operator.example/contatti', text: 'sul sito' };
  it.each([
    ['mail', 'reclami@operator.example', { mail: 'reclami@operator.example' }],
    ['mail', '  info@operator.example ', { mail: 'info@operator.example' }],
    ['tel', '06 1234567', { tel: '06 1234567' }],
    ['mail', '', page],
    ['tel', '   ', page],
  ] as const)('a %s detail %j gives %j', (kind, value, expected) => {
    expect(contactRun(kind, value, page)).toEqual(expected);
  });

  it('are set in the settings or link to the page that publishes them, never written into the texts', () => {
    const tpl = operatorSettings.romatpl;
    const lines = Object.fromEntries(ROMATPL_CONTACTS.lines.map((l) => [l.label, runsOf(l.runs ?? '')]));
    for (const [label, kind, value] of [
      ['Telefono:', 'tel', tpl.phone],
      ['Email:', 'mail', tpl.email],
      ['PEC:', 'mail', tpl.pec],
      ['Reclami:', 'mail', tpl.complaints],
    ] as const) {
      expect(lines[label], label).toHaveLength(1);
      const run = lines[label]![0]!;
      if (value === '') expect(run, label).toMatchObject({ href: tpl.contactsPage });
      else expect(run, label).toEqual(kind === 'mail' ? { mail: value } : { tel: value });
    }
    const mails = inlines.flatMap(({ screen, run }) => ((screen === 'contatti' || screen === 'taxi') && typeof run === 'object' && 'mail' in run ? [run.mail] : []));
    const set = [tpl.email, tpl.pec, tpl.complaints, operatorSettings.cotral.pec, operatorSettings.taxi.email].filter((m) => m !== '');
    expect(mails.sort()).toEqual(set.sort());
  });
});

describe('the outside addresses', () => {
  it('are https settings, one per destination', () => {
    const addresses = settingAddresses(operatorSettings, 'operators');
    // A video may be left unset: its page then shows none.
    for (const [path, url] of addresses) if (!(/video$/.test(path) && url === '')) expect(isHttps(url), path).toBe(true);
    // The page that publishes an operator's contact details may be its site or its contact form itself.
    const pages = addresses.filter(([path]) => !/video|mapSearchPage|contactsPage/.test(path)).map(([, url]) => url);
    // Two tiles share a page only where they should: none do.
    expect(new Set(pages).size).toBe(pages.length);
  });

  it('every outside or viewer tile of the operator pages opens an address from the settings', () => {
    const known = new Set(settingAddresses(operatorSettings, 'operators').map(([, url]) => url));
    for (const page of [ATAC_PAGE, COTRAL_PAGE, ROMATPL_PAGE]) {
      expect(known.has(page.site), page.title).toBe(true);
      for (const tile of page.tiles) {
        if ('outside' in tile.to) expect(known.has(tile.to.outside)).toBe(true);
        if ('web' in tile.to) expect(known.has(tile.to.web)).toBe(true);
      }
    }
  });
});
