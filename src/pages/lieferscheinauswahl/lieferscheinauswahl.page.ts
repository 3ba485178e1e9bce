import { Component } from '@angular/core';

// Placeholder until the page is built.
@Component({ selector: 'page-lieferscheinauswahl', template: '' })
export class LieferscheinauswahlPage {}
