/*
 * Prints the cashier benchmark's raw rows for two catalogue sizes, without checking targets.
 */
import { benchCashierBrowser } from "./cashierBrowser";
console.log(await benchCashierBrowser([50, 5000]));
