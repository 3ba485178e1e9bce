import { Component } from '@angular/core';

// Placeholder until the page is built.
@Component({ selector: 'page-lieferscheinposition', template: '' })
export class LieferscheinpositionPage {}
