import { ComponentFixture, TestBed } from '@angular/core/testing';

/** Renders a page class in the test injector and lets its first bindings settle. */
export async function render<T>(
  page: new () => T,
): Promise<{ fixture: ComponentFixture<T>; page: T; el: HTMLElement }> {
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/** Types into an `ion-input` as a user would: the framework reads the field on its input event. */
export async function typeInto(fixture: ComponentFixture<unknown>, field: Element | null, text: string) {
  if (!field) throw new Error('no field');
  (field as HTMLInputElement).value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await fixture.whenStable();
}

/** Leaves an `ion-input`, as a tap elsewhere does. */
export async function leave(fixture: ComponentFixture<unknown>, field: Element | null) {
  field?.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
  await fixture.whenStable();
}

/** Whether an Ionic button is disabled, as its binding set it. */
export function isDisabled(button: Element | null): boolean {
  if (!button) throw new Error('no button');
  return !!(button as HTMLButtonElement).disabled;
}
