export interface HomePageFabProps {
  link?: string;
}

/** The round home button docked into the bottom bar. */
export function HomePageFab({ link }: HomePageFabProps) {
  void link;
  return null;
}
