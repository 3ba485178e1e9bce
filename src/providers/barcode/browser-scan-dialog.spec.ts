import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { BrowserScanDialog } from './browser-scan-dialog';

describe('BrowserScanDialog', () => {
  let created: Record<string, unknown>[];

  function answering(role: string, code?: string) {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ role, data: code === undefined ? undefined : { values: { code } } }),
              };
            },
          },
        },
      ],
    });
    return TestBed.inject(BrowserScanDialog);
  }

  it.each([
    ['confirm', '$L4711', { format: 'CODE_128', cancelled: false, text: '$L4711' }],
    ['confirm', '[)>@06@12P1@P5', { format: 'DATA_MATRIX', cancelled: false, text: '[)>@06@12P1@P5' }],
    ['confirm', '', { format: '', cancelled: true, text: '' }],
    ['cancel', '$L4711', { format: '', cancelled: true, text: '' }],
    ['backdrop', undefined, { format: '', cancelled: true, text: '' }],
  ])('%s with %j', async (role, code, expected) => {
    const dialog = answering(role, code);
    expect(await dialog.scan('Bitte <Los> scannen')).toEqual(expected);
  });

  it('shows the prompt escaped, one text field, "Abbrechen" and "OK"', async () => {
    await answering('cancel').scan('Bitte <Los> scannen');
    expect(created[0]['message']).toBe('Bitte &lt;Los&gt; scannen');
    expect((created[0]['inputs'] as unknown[]).length).toBe(1);
    expect((created[0]['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['Abbrechen', 'OK']);
  });
});
