import BlockIcon from "@mui/icons-material/Block";
import CallSplitIcon from "@mui/icons-material/CallSplit";
import LocalOfferIcon from "@mui/icons-material/LocalOffer";
import PrintIcon from "@mui/icons-material/Print";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import StarIcon from "@mui/icons-material/Star";
import type { ReactElement } from "react";
import { counterOrderType, orderTypes, walkInCustomer } from "../store/orderKinds";

/** The order type the drop-down shows: the store's when it is one of the offered types. */
export function shownOrderType(orderType: string): string {
  return (orderTypes as readonly string[]).includes(orderType) ? orderType : counterOrderType;
}

/** The cashier tools of the panel's menu; the label is also the value handed to the page. */
export const cashierTools: readonly { label: string; icon: ReactElement }[] = [
  { label: "Favorit", icon: <StarIcon /> },
  { label: "Promo", icon: <LocalOfferIcon /> },
  { label: "Riwayat Order", icon: <ReceiptLongIcon /> },
  { label: "Void", icon: <BlockIcon /> },
  { label: "Print", icon: <PrintIcon /> },
  { label: "Split", icon: <CallSplitIcon /> },
];

/** The customer field's text for the store's customer: empty for the walk-in customer. */
/** The customer the store keeps for a typed text: trimmed, "Walk-in" for none. */
export function customerForFieldText(text: string): string {
  const trimmed = text.trim();
  return trimmed === "" ? walkInCustomer : trimmed;
}

export function customerFieldText(customerName: string): string {
  return customerName === walkInCustomer ? "" : customerName;
}
