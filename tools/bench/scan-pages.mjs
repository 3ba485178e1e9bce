// One booking page with a scan per subsystem that scans, opened from the side menu: the
// scan button's name and two codes of the test ERP server's data, the page's first scan
// and a repeat.

export const SCAN_PAGES = [
  {
    subsystem: 'Items and stock',
    entry: 'Bestellung vormerken',
    button: 'Artikel scannen',
    codes: ['$I10-100', '$I20-200'],
  },
  {
    subsystem: 'Production lots',
    entry: 'Los Ablieferung',
    button: 'Los scannen',
    codes: ['$L24-00001', '$L24-00002'],
  },
  {
    subsystem: 'Goods receipt',
    entry: 'Wareneingang',
    button: 'Bestellung, Lieferschein oder Artikel scannen',
    // A supplier label (order and delivery slip), then an item of that order.
    codes: ['[)>@06@12P1@KBS 24/0000301@2SLS-4711', '$I20-200'],
  },
  {
    subsystem: 'Deliveries',
    entry: 'Lieferung anhand Auftrag',
    button: 'Auftrag oder Artikel scannen',
    codes: ['$AAB24-0603', '$AAB24-0601'],
  },
  {
    subsystem: 'Time recording',
    entry: 'Zeiten buchen',
    button: 'Barcode scannen',
    codes: ['$L24-00001', '$L24-00002'],
  },
];
