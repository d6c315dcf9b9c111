/*
 * Draws the pages at sorted positions 0, 3, 6 and onward.
 */
import { describeRouteTable } from './routeTableDraw';

describeRouteTable(0, 3);
