import { addIcons } from 'ionicons';
import {
  barcode,
  basket,
  book,
  checkmarkDone,
  clipboard,
  cog,
  colorWand,
  crop,
  documentText,
  download,
  eye,
  help,
  layers,
  pricetags,
  print,
  search,
  settings,
  share,
  time,
} from 'ionicons/icons';

/** Menu-table icon names that the current icon set calls otherwise. */
const RENAMED: Record<string, string> = {
  paper: 'document-text',
  'logo-buffer': 'layers',
  'code-download': 'download',
  'done-all': 'checkmark-done',
};

/** The icon set's name for a menu-table icon name. */
export function menuIcon(name: string): string {
  return RENAMED[name] ?? name;
}

/** The icons the side menu shows, under the icon set's names. */
export const MENU_ICON_SET = {
  search,
  pricetags,
  book,
  basket,
  cog,
  'color-wand': colorWand,
  clipboard,
  print,
  download,
  'checkmark-done': checkmarkDone,
  crop,
  'document-text': documentText,
  barcode,
  share,
  layers,
  time,
  eye,
  settings,
  help,
};

export function registerMenuIcons(): void {
  addIcons(MENU_ICON_SET);
}
