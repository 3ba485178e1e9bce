import { Component } from '@angular/core';

// Placeholder until the page is built.
@Component({ selector: 'page-freier-lieferscheinartikel', template: '' })
export class FreierLieferscheinartikelPage {}
