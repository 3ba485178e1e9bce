/*
 * Mounts the document list in a host page and checks the order of its rows, their texts and icons,
 * and the entries handed out on a tap. The host feeds both lists through signals that start as
 * null. Both outputs push into one array with a tag in front, so the test sees which output fired
 * and in which order.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { CommentMediaEntry, DocumentEntry } from '../../providers/restapi/types/documents';
import { DocumentListComponent } from './document-list.component';

/**
 * The row of a comment medium ends with its MIME kind and size; a document's row shows the size
 * alone.
 */
const KOM: CommentMediaEntry = {
  id: 5,
  commentType: 'Skizze',
  filename: 'skizze.png',
  mimeType: 'IMAGEPNG',
  size: 321,
};
const DOC: DocumentEntry = { cnr: 'D1', name: 'Arbeitsanweisung', filename: 'anweisung.pdf', size: 4096 };

@Component({
  selector: 'app-host',
  imports: [DocumentListComponent],
  template: `<app-document-list
    [kommentare]="kommentare()"
    [dokumente]="dokumente()"
    (kommentar)="taps.push(['kommentar', $event])"
    (dokument)="taps.push(['dokument', $event])"
  ></app-document-list>`,
})
class HostComponent {
  readonly kommentare = signal<CommentMediaEntry[] | null>(null);
  readonly dokumente = signal<DocumentEntry[] | null>(null);
  readonly taps: [string, unknown][] = [];
}

describe('DocumentListComponent', () => {
  it('lists the comment media first, then the documents, and hands out the tapped entry', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    // Both lists are still null here, which has to give no rows rather than an error.
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);

    host.kommentare.set([KOM]);
    // A copy with the same file name and size, so that the two document rows differ in their
    // heading only.
    host.dokumente.set([DOC, { ...DOC, cnr: 'D2', name: 'Foto' }]);
    await fixture.whenStable();
    const rows = [...el.querySelectorAll('ion-list.documents ion-item')];
    const texts = rows.map((r) => [...r.querySelectorAll('h2, p')].map((n) => n.textContent?.trim()));
    expect(rows.map((r) => r.className.includes('kommentar'))).toEqual([true, false, false]);
    expect(texts).toEqual([
      ['Skizze', 'skizze.png', 'Typ: IMAGEPNG Größe: 321'],
      ['Arbeitsanweisung', 'anweisung.pdf', 'Größe: 4096'],
      ['Foto', 'anweisung.pdf', 'Größe: 4096'],
    ]);
    expect(rows.every((r) => r.querySelector('ion-icon[slot="end"]')?.getAttribute('name') === 'document')).toBe(true);

    (rows[0] as HTMLElement).click();
    // Index 2 is the second document, as the comment medium takes index 0.
    (rows[2] as HTMLElement).click();
    expect(host.taps).toEqual([
      ['kommentar', KOM],
      ['dokument', { ...DOC, cnr: 'D2', name: 'Foto' }],
    ]);
  });
});
