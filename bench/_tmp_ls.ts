/*
 * Runs the storage benchmark for a single case, localStorage with 10,000 products.
 */
import { runStorageBrowserBench } from "./storageBrowser";

await runStorageBrowserBench([{ backend: "localStorage", products: 10_000 }]);
