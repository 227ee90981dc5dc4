/** The embedded page view: a page of the content service or an outside site shown inside the app. */
export interface PageViewProps {
  url: string;
  title: string;
  class?: string;
}

export function PageView({ url, title, class: cls }: PageViewProps) {
  return (
    <iframe
      class={cls ?? 'page-view'}
      src={url}
      title={title}
      referrerpolicy="no-referrer"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
    />
  );
}
