/*
 * Joins the route tables of the ten neighbouring modules into one flat array, keeping the order
 * inside each table; a new module's routes become part of it only once they are spread in here.
 */
import type { Route } from '../route';
import { deliveryRoutes } from './delivery';
import { deliveryPrintRoutes } from './deliveryprint';
import { documentRoutes } from './documents';
import { inventoryRoutes } from './inventory';
import { itemRoutes } from './items';
import { orderRoutes } from './orders';
import { productionRoutes } from './production';
import { purchaseRoutes } from './purchase';
import { systemRoutes } from './system';
import { worktimeRoutes } from './worktime';

export const allRoutes: Route[] = [
  ...systemRoutes,
  ...itemRoutes,
  ...inventoryRoutes,
  ...documentRoutes,
  ...purchaseRoutes,
  ...productionRoutes,
  ...deliveryRoutes,
  ...deliveryPrintRoutes,
  ...orderRoutes,
  ...worktimeRoutes,
];
