import type { ReactNode } from "react";
import type { PosStore } from "../store/PosStore";
import type { SaleRecord } from "../store/records";
import type { PageFigures, TransactionsServerData } from "./salesData";

/** What the transactions page hands each section body. */
export interface SalesSectionContext {
  readonly store: PosStore;
  /** The server data of the page's last successful load. */
  readonly data: TransactionsServerData;
  readonly filtered: readonly SaleRecord[];
  readonly figures: PageFigures;
  /** The page's load; resolves when it has ended (its failure shows in the page's error panel). */
  readonly refresh: () => Promise<void>;
  readonly onSelectSection: (label: string) => void;
  /** The search field and status drop-down, shown above the two sale lists. */
  readonly filters: ReactNode;
  /** True while the page is shown. */
  readonly mounted: { readonly current: boolean };
}
