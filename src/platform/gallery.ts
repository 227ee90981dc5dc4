/**
 * The picture viewer: one picture over the whole screen, with a caption and
 * a credit line, over PhotoSwipe. The viewer's code loads on the first open.
 */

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

export function webGallery(): Gallery {
  let current: { close(): void } | undefined;
  return {
    async open(picture) {
      const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
      current?.close();
      const pswp = new PhotoSwipe({
        dataSource: [{ src: picture.src, width: picture.width, height: picture.height, alt: picture.caption }],
        index: 0,
        arrowKeys: true,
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
            credit.innerHTML = picture.creditHtml;
            el.append(title);
            if (picture.creditHtml !== '') el.append(credit);
          },
        });
      });
      pswp.on('destroy', () => {
        if (current === pswp) current = undefined;
      });
      current = pswp;
      pswp.init();
    },
    close() {
      current?.close();
      current = undefined;
    },
  };
}

export const gallery: Gallery = webGallery();
