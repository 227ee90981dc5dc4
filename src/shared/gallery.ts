/**
 * The picture viewer: one picture over the whole screen, with a caption and
 * a credit line, over PhotoSwipe. The viewer's code loads on the first open.
 * While it is open it holds the keyboard like every overlay of the app: the
 * focus is inside, the rest of the page out of reach, and the phone's back
 * button (Escape on the web) and the browser's back close the viewer and
 * nothing else; closed, the
 * focus returns to what opened it.
 */
import type PhotoSwipe from 'photoswipe';
import { holdFocus } from './overlay-focus';
import { fillRichText } from '../frame/richtext-element';
import { bridge as phoneBridge, type PhoneBridge } from '../platform/bridge';

export interface GalleryPicture {
  src: string;
  width: number;
  height: number;
  /** Caption text, shown as plain text. */
  caption: string;
  /** Credit line: a sanitised markup fragment, or empty. */
  creditHtml: string;
}

export interface Gallery {
  /** Opens the viewer on the picture; resolves once it is on show. */
  open(picture: GalleryPicture): Promise<void>;
  /** Closes the viewer if it is open (the screen is being left). */
  close(): void;
}

/** Runs `shut` on the viewer now, or once it has finished opening: PhotoSwipe ignores a close while it opens. */
function whenOpened(pswp: PhotoSwipe, shut: () => void): void {
  if (pswp.opener.isOpening) pswp.on('openingAnimationEnd', shut);
  else shut();
}

export function webGallery(bridge: Pick<PhoneBridge, 'onBackButton'> = phoneBridge): Gallery {
  let current: PhotoSwipe | undefined;
  // Counts the closes: an opening that a close overtook while the viewer's code loaded shows nothing.
  let closes = 0;
  return {
    async open(picture) {
      const at = closes;
      const [{ default: Viewer }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css'), import('./gallery.scss')]);
      if (at !== closes) return;
      const previous = current;
      if (previous) whenOpened(previous, () => previous.destroy());
      const pswp = new Viewer({
        dataSource: [{ src: picture.src, width: picture.width, height: picture.height, alt: picture.caption }],
        index: 0,
        arrowKeys: true,
        // Escape is the back button, handled below: the viewer's own handling would let it also leave the screen.
        escKey: false,
        // The keyboard is held as by every overlay of the app, below.
        trapFocus: false,
        returnFocus: false,
        closeTitle: 'Chiudi',
        zoomTitle: 'Ingrandisci',
        arrowPrevTitle: 'Precedente',
        arrowNextTitle: 'Successiva',
        errorMsg: 'Immagine non disponibile',
        bgOpacity: 0.92,
      });
      pswp.on('uiRegister', () => {
        pswp.ui?.registerElement({
          name: 'caption',
          order: 9,
          isButton: false,
          appendTo: 'root',
          onInit: (el) => {
            el.classList.add('gallery-caption');
            const title = document.createElement('p');
            title.className = 'gallery-caption__title';
            title.textContent = picture.caption;
            const credit = document.createElement('p');
            credit.className = 'gallery-caption__credit';
            // The credit is service markup: contained like every fragment, so nothing of it can cover the viewer's controls.
            fillRichText(credit, picture.creditHtml);
            el.append(title);
            if (picture.creditHtml !== '') el.append(credit);
          },
        });
      });
      let release = () => {};
      pswp.on('destroy', () => {
        release();
        if (current === pswp) current = undefined;
      });
      current = pswp;
      pswp.init();
      if (pswp.element) release = holdFocus(pswp.element, () => whenOpened(pswp, () => pswp.close()), { initial: { current: pswp.element }, modal: true, bridge });
    },
    close() {
      // Leaving the screen removes the viewer without its closing animation, also while it is still opening.
      closes++;
      const pswp = current;
      current = undefined;
      if (pswp) whenOpened(pswp, () => pswp.destroy());
    },
  };
}

export const gallery: Gallery = webGallery();
