/** What the slot shows for an alert. */
export interface AlertView {
  title: string;
  body: string;
  picture: string | undefined;
  link: { outside: true; url: string } | { outside: false; href: string } | undefined;
}

/** The alert panel: the whole alert over the screen, opened from the slot. */
export interface AlertPanelProps {
  alert: AlertView;
  open: boolean;
  onClose(): void;
}
