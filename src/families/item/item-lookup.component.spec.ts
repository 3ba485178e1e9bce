/*
 * Renders the lookup's screen inside a small host and checks what the template shows for given
 * signal values. The REST client and the message box are fakes, so no request leaves the test. The
 * tests write straight to the host's lookup signals, wait for the fixture to settle and read the
 * DOM; a click on a hit runs the other way, from the button to the REST call.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RestapiProvider } from '../../providers/restapi/restapi';
import { MessageBox } from '../../providers/ui/message-box';
import { ItemLookup } from './item-lookup';
import { ItemLookupComponent } from './item-lookup.component';

@Component({
  selector: 'app-host',
  imports: [ItemLookupComponent],
  template: `<app-item-lookup [lookup]="lookup"><p class="extra">Verfügbar</p></app-item-lookup>`,
})
class HostComponent {
  /**
   * The field initializer runs in the injection context that the lookup's inject() calls need, so
   * the fakes must be registered before the host is created.
   */
  readonly lookup = new ItemLookup();
}

describe('ItemLookupComponent', () => {
  function render() {
    const restapi = { getToken: () => 'tok', getItemInfo: vi.fn(), getItemList: vi.fn(), showDefaultAlert: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: RestapiProvider, useValue: restapi },
        { provide: MessageBox, useValue: { show: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, lookup: fixture.componentInstance.lookup, restapi };
  }

  it('shows the field, the search bar, one button per hit and the card only with an item', async () => {
    const { fixture, el, lookup, restapi } = render();
    expect(el.querySelector('ion-input')?.getAttribute('label')).toBe('Artikelnummer');
    expect(el.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('Textsuche');
    expect(el.querySelector('.item-card')).toBeNull();
    expect(el.querySelector('.extra')).toBeNull();

    lookup.itemlist.set([
      { id: 1, cnr: '10-100', name: 'Schraube' },
      { id: 2, cnr: '10-101', name: 'Mutter' },
    ]);
    lookup.item.set({ id: 1, cnr: '10-100', name: 'Schraube M6' });
    await fixture.whenStable();
    const hits = [...el.querySelectorAll('.item-hit')];
    expect(hits.map((b) => b.textContent?.trim())).toEqual(['10-100 Schraube', '10-101 Mutter']);
    expect(el.querySelector('.item-name')?.textContent?.trim()).toBe('Schraube M6');
    expect(el.querySelector('.item-card .extra')).not.toBeNull();

    // This promise never settles: the load stays open and no answer can change the screen while
    // the click's effects are checked.
    restapi.getItemInfo.mockReturnValue(new Promise(() => undefined));
    (hits[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelectorAll('.item-hit').length).toBe(0);
    expect(restapi.getItemInfo).toHaveBeenCalledWith('tok', '10-101', false);
  });

  it('an empty hit list shows no buttons and no message', async () => {
    const { fixture, el, lookup } = render();
    lookup.itemlist.set([]);
    await fixture.whenStable();
    // The container itself must be rendered for an empty array: without it the optional chain
    // gives undefined, which is not the empty text.
    expect(el.querySelector('.item-hits')?.textContent?.trim()).toBe('');
  });
});
