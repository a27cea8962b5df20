/*
 * Sends product calls through the client to a loopback HTTP server and checks what arrives on the
 * wire. One server serves the whole run and is reset after each test, so a test finds its own
 * request at index 0. The recorded body is split into parts by hand, which lets field order, part
 * headers and photo bytes be compared exactly. A product without photo bytes must go out as JSON
 * instead, and a refused upload must fail with the server's message.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type LoopbackServer, type RecordedRequest, startLoopbackServer } from "../../test/loopbackServer";
import { RavonePosApi } from "./RavonePosApi";
import type { ApiProduct } from "./types";

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => server.reset());

interface Part {
  headers: string[];
  content: Buffer;
}

/** Splits a multipart body into its parts by the boundary the content type names. */
function multipart(request: RecordedRequest): Part[] {
  const type = String(request.headers["content-type"]);
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
  expect(boundary).toBeTruthy();
  const body = Buffer.from(request.body);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  // From here on `at` stands on a delimiter at the start of each round, and each round cuts out
  // the part between it and the next one.
  let at = body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    // Two hyphens straight after a delimiter mark the closing one; after any other delimiter comes
    // the CR LF that `start + 2` skips.
    if (body.subarray(start, start + 2).toString() === "--") break;
    const next = body.indexOf(delimiter, start);
    // With no further delimiter indexOf gives -1; going on with that would send the search back to
    // the start of the body and the loop might never end.
    expect(next).toBeGreaterThan(0);
    const chunk = body.subarray(start + 2, next - 2); // CRLF after the delimiter and before the next
    // The first blank line ends the headers. A later one belongs to the content, so it must not
    // split again.
    const split = chunk.indexOf("\r\n\r\n");
    parts.push({
      headers: chunk.subarray(0, split).toString("utf8").split("\r\n"),
      content: chunk.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

/**
 * Pairs in body order rather than an object, so a wrong order or a repeated field fails the
 * comparison. It reads only the first header, which must therefore be Content-Disposition; a part
 * without a name shows up as "?".
 */
function fields(parts: Part[]): [string, string][] {
  return parts
    .filter((part) => !part.headers[0]?.includes("filename="))
    .map((part) => [/name="([^"]*)"/.exec(part.headers[0] ?? "")?.[1] ?? "?", part.content.toString("utf8")]);
}

// bytes that a text round trip would damage: CR LF, a NUL, a high byte and a would-be delimiter
const photoBytes = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x00, 0x2d, 0x2d, 0x0d, 0x0a, 0xe9]);
const product: ApiProduct = {
  name: "Nasi Goreng Kampung",
  category: "Makanan",
  price: 25000,
  stock: -2,
  serverId: 15,
  variationId: null,
  imageBytes: photoBytes,
  imageName: "nasi goreng.png",
};

describe("product photo upload", () => {
  // Updates travel as POST with a last field "_method" of "PUT", while a new product has no such
  // field. An empty image name falls back to "produk.jpg" just as an absent one does.
  it.each([
    [
      "an update with the outlet",
      (a: RavonePosApi) => a.updateProduct(product, 3),
      "/api/ravone-pos/products/15",
      [
        ["name", "Nasi Goreng Kampung"],
        ["category", "Makanan"],
        ["price", "25000"],
        ["stock", "-2"],
        ["location_id", "3"],
        ["_method", "PUT"],
      ],
      'form-data; name="image"; filename="nasi goreng.png"',
    ],
    [
      "an update with a variation and no file name",
      (a: RavonePosApi) => a.updateProduct({ ...product, variationId: 4, imageName: undefined }),
      "/api/ravone-pos/products/15",
      [
        ["name", "Nasi Goreng Kampung"],
        ["category", "Makanan"],
        ["price", "25000"],
        ["stock", "-2"],
        ["variation_id", "4"],
        ["_method", "PUT"],
      ],
      'form-data; name="image"; filename="produk.jpg"',
    ],
    [
      "a new product",
      (a: RavonePosApi) => a.storeProduct({ ...product, serverId: undefined, imageName: "" }, 3),
      "/api/ravone-pos/products",
      [
        ["name", "Nasi Goreng Kampung"],
        ["category", "Makanan"],
        ["price", "25000"],
        ["stock", "-2"],
        ["location_id", "3"],
      ],
      'form-data; name="image"; filename="produk.jpg"',
    ],
  ])("%s", async (_name, call, path, expectedFields, disposition) => {
    await call(new RavonePosApi(`${server.url}/api`, "tok"));
    const request = server.requests[0]!;
    expect(request.method).toBe("POST");
    expect(request.path).toBe(path);
    expect(request.headers.accept).toBe("application/json");
    expect(request.headers.authorization).toBe("Bearer tok");
    // the client names no content type of its own: only the multipart one with its boundary
    expect(request.rawHeaders.filter(([name]) => name.toLowerCase() === "content-type")).toHaveLength(1);

    const parts = multipart(request);
    expect(fields(parts)).toEqual(expectedFields);
    // The photo is appended after the text fields, so it is the last part.
    const image = parts.at(-1)!;
    expect(image.headers).toEqual([
      `Content-Disposition: ${disposition}`,
      "Content-Type: application/octet-stream",
    ]);
    expect(new Uint8Array(image.content)).toEqual(photoBytes);
    expect(parts.filter((part) => part.headers[0]?.includes('name="image"'))).toHaveLength(1);
  });

  it("sends a product without a photo as JSON", async () => {
    // Without bytes the update is a real PUT, and the null variation is sent as null, where the
    // form leaves the field out.
    await new RavonePosApi(`${server.url}/api`, "tok").updateProduct({ ...product, imageBytes: undefined });
    const request = server.requests[0]!;
    expect(request.method).toBe("PUT");
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.json()).toEqual({
      name: "Nasi Goreng Kampung",
      category: "Makanan",
      price: 25000,
      stock: -2,
      variation_id: null,
    });
  });

  it("decodes the upload's answer like any other", async () => {
    server.respond("POST", "/api/ravone-pos/products", {
      status: 422,
      body: { message: "Foto terlalu besar" },
    });
    await expect(new RavonePosApi(`${server.url}/api`, "tok").storeProduct(product)).rejects.toThrow(
      "Foto terlalu besar",
    );
  });
});
