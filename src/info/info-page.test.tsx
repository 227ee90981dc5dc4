import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { operatorSettings } from '../settings-pages';
import { VideoEmbed, videoEmbedUrl } from './info-page';

afterEach(cleanup);

const YOUTUBE = 'https://www.youtube-nocookie.com/embed/abcDEF12_-3';
const FACEBOOK = `https://www.facebook.com/plugins/video.php?href=${encodeURIComponent('https://www.facebook.com/SomePage/videos/1234567890/')}&show_text=false`;

describe('the embed address of a video', () => {
  it.each([
    ['a YouTube player', YOUTUBE, true],
    ['a YouTube player with options', `${YOUTUBE}?rel=0`, true],
    ['a YouTube player on the main host', 'https://www.youtube.com/embed/abcDEF12_-3', true],
    ['Facebook’s plugin on one video of a page', FACEBOOK, true],
    ['the old list form of YouTube', 'https://www.youtube-nocookie.com/embed?listType=user_uploads&list=SomeChannel', false],
    ['a YouTube watch page', 'https://www.youtube.com/watch?v=abcDEF12_-3', false],
    ['a YouTube player without an id', 'https://www.youtube-nocookie.com/embed/', false],
    ['Facebook’s plugin on a page’s video list, with no id', `https://www.facebook.com/plugins/video.php?href=${encodeURIComponent('https://www.facebook.com/SomePage/videos/')}`, false],
    ['Facebook’s plugin on another site', `https://www.facebook.com/plugins/video.php?href=${encodeURIComponent('https://example.org/SomePage/videos/1234567890/')}`, false],
    ['a plain-http player', 'http://www.youtube-nocookie.com/embed/abcDEF12_-3', false],
    ['another host', 'https://video.example.org/embed/abcDEF12_-3', false],
    ['a script address', 'javascript:alert(1)', false],
    ['the empty text', '', false],
  ])('%s: %s', (_name, address, ok) => {
    expect(videoEmbedUrl(address)).toBe(ok ? new URL(address).href : null);
  });

  it.each([
    ['the demo player in a demo build', 'http://demo.test:8080/demo/video/smsgo', 'http://demo.test:8080/', true],
    ['the demo player in a build for a real service', 'http://demo.test:8080/demo/video/smsgo', undefined, false],
    ['the demo path on another host', 'http://elsewhere.test/demo/video/smsgo', 'http://demo.test:8080/', false],
    ['another page of the demo service', 'http://demo.test:8080/roma/res/getATAC.php', 'http://demo.test:8080/', false],
    ['the demo player with a query', 'http://demo.test:8080/demo/video/smsgo?next=x', 'http://demo.test:8080/', false],
  ])('%s', (_name, address, demoService, ok) => {
    expect(videoEmbedUrl(address, demoService)).toBe(ok ? address : null);
  });

  it('the configured videos are empty or single-video embed addresses', () => {
    for (const video of [operatorSettings.smsgo.video, operatorSettings.tapgo.video]) if (video !== '') expect(videoEmbedUrl(video), video).not.toBeNull();
  });
});

describe('the click-to-load video', () => {
  it('shows only the poster until the play button is tapped, then the player at the embed address', () => {
    render(<VideoEmbed url={YOUTUBE} title="Come funziona" poster="poster.webp" />);
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Riproduci il video: Come funziona' }));
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(YOUTUBE);
    expect(screen.queryByRole('button', { name: /Riproduci/ })).toBeNull();
  });

  it.each(['', 'https://www.youtube-nocookie.com/embed?listType=user_uploads&list=SomeChannel'])('without an embed address, the poster opens the operator’s page outside the app (%j)', (url) => {
    render(<VideoEmbed url={url} title="Come funziona" poster="poster.webp" page="https://operator.example/servizio" />);
    const poster = screen.getByRole('link', { name: "Guarda il video sul sito dell'operatore: Come funziona" });
    expect(poster.classList.contains('open_browser')).toBe(true);
    expect(poster.getAttribute('data-url')).toBe('https://operator.example/servizio');
    fireEvent.click(poster);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it.each(['', 'https://www.youtube-nocookie.com/embed?listType=user_uploads&list=SomeChannel'])('shows nothing for %j without the operator’s page', (url) => {
    const { container } = render(<VideoEmbed url={url} title="Come funziona" poster="poster.webp" />);
    expect(container.innerHTML).toBe('');
  });
});
