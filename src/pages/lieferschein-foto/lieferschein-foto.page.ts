import { Component } from '@angular/core';

// Placeholder until the page is built.
@Component({ selector: 'page-lieferschein-foto', template: '' })
export class LieferscheinFotoPage {}
