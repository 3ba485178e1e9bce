import { Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { arrowBack, barcode } from 'ionicons/icons';

/**
 * What the title bar shows at its start: the side menu's button (page opened from the menu),
 * the back button (pushed page), a back arrow that closes the page opened as a modal, or
 * nothing (a modal page that closes by its own buttons only, such as a picker).
 */
export type PageHeaderStart = 'menu' | 'back' | 'close-modal' | 'none';

/**
 * A page's title bar. Content put inside it (e.g. `<ion-buttons slot="end">`) lands in the
 * toolbar after the scan button; an `ion-toolbar` put inside it goes below the title bar,
 * still in the fixed header.
 */
@Component({
  // On the page's own ion-header, so that the header stays a direct child of the page:
  // Ionic's layout and its iOS page transition look for it there. The page therefore
  // does not import IonHeader; this component defines the element instead.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appPageHeader]',
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonButton, IonIcon, IonTitle],
})
export class PageHeaderComponent {
  readonly heading = input.required<string>();
  /** A smaller second line under the title, such as what the page books from; none when empty. */
  readonly subheading = input<string | null | undefined>('');
  readonly start = input<PageHeaderStart>('menu');
  /** The back button's text: none by default, since the platform's own would be English on iOS. */
  readonly backText = input('');
  readonly scanButton = input(false);
  readonly scanLabel = input('');

  /** Tap on the back arrow of a modal page; the page closes itself. */
  readonly closeModal = output<void>();
  readonly scan = output<void>();

  constructor() {
    defineIonHeader();
    addIcons({ arrowBack, barcode });
  }
}
