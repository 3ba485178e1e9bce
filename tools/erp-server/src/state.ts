/*
 * Defines the data the ERP server works on and builds a fresh set of it from the sample data
 * creators. The counters for new numbers live beside the records, so a newly created state starts
 * both over together.
 */
import { Customer, Order, createCustomers, createOrders } from './data/customers';
import { DeliveryCounters, DeliveryNote, createDeliveryCounters, createDeliveryNotes } from './data/delivery';
import { DocStore, createDocuments } from './data/documents';
import { Inventory, ProposalPosition, createInventories, createProposals } from './data/inventory';
import { Item, Place, Stock, createItems, createPlaces, createStocks } from './data/items';
import { Lot, createLots } from './data/production';
import { PurchaseOrder, createPurchaseOrders } from './data/purchase';
import { Worktime, createWorktime } from './data/worktime';

/** The whole in-memory ERP: every booking changes it, and the next lookup shows the change. */
export interface State {
  stocks: Stock[];
  places: Place[];
  items: Item[];
  inventories: Inventory[];
  proposals: ProposalPosition[];
  /**
   * Starts at 600 in a new state, as nextGoodsReceipt does at 9100 and nextTargetMaterial at 4500.
   */
  nextProposal: number;
  documents: DocStore;
  purchaseOrders: PurchaseOrder[];
  nextGoodsReceipt: number;
  lots: Lot[];
  nextTargetMaterial: number;
  customers: Customer[];
  orders: Order[];
  notes: DeliveryNote[];
  deliveryCounters: DeliveryCounters;
  worktime: Worktime;
}

/**
 * One clock reading, in milliseconds, goes to proposals, lots and worktime, so their dates agree;
 * passing a fixed now makes it repeatable for them.
 */
export function createState(now = Date.now()): State {
  return {
    stocks: createStocks(),
    places: createPlaces(),
    items: createItems(),
    inventories: createInventories(),
    proposals: createProposals(now),
    nextProposal: 600,
    documents: createDocuments(),
    purchaseOrders: createPurchaseOrders(),
    nextGoodsReceipt: 9100,
    lots: createLots(now),
    nextTargetMaterial: 4500,
    customers: createCustomers(),
    orders: createOrders(),
    notes: createDeliveryNotes(),
    deliveryCounters: createDeliveryCounters(),
    worktime: createWorktime(now),
  };
}
