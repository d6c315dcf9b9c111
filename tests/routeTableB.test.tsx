/*
 * Draws the pages at sorted positions 1, 4, 7 and onward.
 */
import { describeRouteTable } from './routeTableDraw';

describeRouteTable(1, 3);
