/*
 * Table tests for the two functions that turn a server item into the texts of an inbox row. They
 * pin down the fallbacks for absent, empty, null and wrongly typed fields, with no page or store
 * involved.
 */
import { describe, expect, it } from "vitest";
import { messageRow, notificationRow } from "./inboxRows";

// The cases fix the order of the subtitle: text, then message, then type, then "-". An empty text
// still blocks the message, so the "sale" case shows its type although a message is present.
describe("notificationRow", () => {
  it.each([
    [
      "title and text",
      {
        type: "sync",
        data: { title: "Sinkron", text: "Selesai." },
        read_at: null,
        created_at: "2026-03-05 10:00",
      },
      { title: "Sinkron", subtitle: "Selesai.", unread: true, createdAt: "2026-03-05 10:00" },
    ],
    [
      "no data: fallback title, the type as subtitle",
      { type: "stock_alert", read_at: "2026-03-05 11:00" },
      { title: "Notifikasi", subtitle: "stock_alert", unread: false, createdAt: "" },
    ],
    ["no data and no type", {}, { title: "Notifikasi", subtitle: "-", unread: true, createdAt: "" }],
    [
      "message only when text is absent",
      { data: { message: "Pesan server" } },
      { title: "Notifikasi", subtitle: "Pesan server", unread: true, createdAt: "" },
    ],
    [
      "an empty text hides the message",
      { type: "sale", data: { title: "", text: "", message: "Pesan server" } },
      { title: "Notifikasi", subtitle: "sale", unread: true, createdAt: "" },
    ],
    [
      "data that is not an object",
      { type: "", data: "rusak", created_at: 1741150000 },
      { title: "Notifikasi", subtitle: "-", unread: true, createdAt: "1741150000" },
    ],
  ])("%s", (_case, item, row) => {
    // toEqual compares the whole row, so a case also fails when a field it is not about changes,
    // such as createdAt turning from "" into something else.
    expect(notificationRow(item)).toEqual(row);
  });
});

// Empty, absent and null fields all end in the fallback, while the number 12 is kept as the text
// "12".
describe("messageRow", () => {
  it.each([
    [
      { title: "Reservasi", body: "Meja VIP" },
      { title: "Reservasi", body: "Meja VIP" },
    ],
    [
      { title: "", body: "" },
      { title: "Pesan", body: "-" },
    ],
    [{}, { title: "Pesan", body: "-" }],
    [
      { title: 12, body: null },
      { title: "12", body: "-" },
    ],
  ])("%j", (item, row) => {
    expect(messageRow(item)).toEqual(row);
  });
});
