/** What the notifications and messages pages show of one server item. */
import { asMap, asString, type JsonMap } from "../base/readers";

export interface NotificationRow {
  title: string;
  subtitle: string;
  unread: boolean;
  /** The server's text, unchanged. */
  createdAt: string;
}

export function notificationRow(item: JsonMap): NotificationRow {
  const data = asMap(item.data);
  // "message" stands in only when "text" is absent, not when it is empty.
  const text = asString(data?.text ?? data?.message);
  return {
    title: asString(data?.title, "Notifikasi"),
    subtitle: text !== "" ? text : asString(item.type, "-"),
    unread: item.read_at === undefined || item.read_at === null,
    createdAt: asString(item.created_at),
  };
}

export interface MessageRow {
  title: string;
  body: string;
}

export function messageRow(item: JsonMap): MessageRow {
  return { title: asString(item.title, "Pesan"), body: asString(item.body, "-") };
}
