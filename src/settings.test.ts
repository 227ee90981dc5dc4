import { describe, expect, it } from 'vitest';
import { DEMO_WEB_MAPS_KEY, WEB_MAPS_PLATFORM_SCRIPT, webMapsSetup } from './settings';

describe('where the web maps script comes from', () => {
  const served = 'http://localhost:8120/';
  it.each([
    ['a demo build: the demo service’s stand-in, with the demo key', { contentService: '', script: '', key: '' }, { script: `${served}demo/maps/api/js`, key: DEMO_WEB_MAPS_KEY }],
    ['a build for a real service: the platform’s own script, no key unless set', { contentService: 'https://service.example/', script: '', key: '' }, { script: WEB_MAPS_PLATFORM_SCRIPT, key: '' }],
    ['a real build with its key', { contentService: 'https://service.example/', script: '', key: 'AIza-real' }, { script: WEB_MAPS_PLATFORM_SCRIPT, key: 'AIza-real' }],
    ['a script address set when building wins, in a real build', { contentService: 'https://service.example/', script: 'https://maps.example/js', key: '' }, { script: 'https://maps.example/js', key: '' }],
    ['and in a demo build', { contentService: '', script: 'https://maps.example/js', key: 'k' }, { script: 'https://maps.example/js', key: 'k' }],
  ])('%s', (_name, build, expected) => {
    expect(webMapsSetup(build, served)).toEqual(expected);
  });

  it('never asks the content service of a real build for the script', () => {
    const { script } = webMapsSetup({ contentService: 'https://service.example/', script: '', key: '' }, 'https://service.example/');
    expect(new URL(script).origin).not.toBe('https://service.example');
    expect(new URL(script).protocol).toBe('https:');
  });
});
