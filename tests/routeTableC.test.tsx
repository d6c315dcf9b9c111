/*
 * Draws the pages at sorted positions 2, 5, 8 and onward.
 */
import { describeRouteTable } from './routeTableDraw';

describeRouteTable(2, 3);
