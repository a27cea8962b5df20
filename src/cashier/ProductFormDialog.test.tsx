/*
 * Drives the product form and the category form through labels, roles and typed text, then checks
 * what each one hands to its pop callback. Product form tests go through openForm, which renders
 * the form in an open dialog on an in-memory platform whose image picker is given its answers in
 * advance. Since pop is a mock that closes nothing, one rendered form can be saved repeatedly, and
 * later steps in a test build on the text left by earlier ones.
 */
import Dialog from "@mui/material/Dialog";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { MemoryImagePicker } from "../platform/imagePicker/memory";
import { createMemoryPlatform } from "../platform/memory";
import { Product } from "../store/records";
import { CategoryFormDialog } from "./CategoryFormDialog";
import { ProductFormDialog } from "./ProductFormDialog";

function openForm(product: Product | undefined, picker = new MemoryImagePicker()) {
  const pop = vi.fn<(p?: Product) => void>();
  renderInApp(
    <Dialog open>
      <ProductFormDialog product={product} categoryNames={["Kopi", "Minuman"]} pop={pop} />
    </Dialog>,
    createMemoryPlatform({ imagePicker: picker }),
  );
  return { pop, picker };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Await this before asserting: the click resolves asynchronously, and messages or pop calls are
 * checked against its result.
 */
const save = () => userEvent.click(screen.getByRole("button", { name: "Simpan" }));

describe("ProductFormDialog", () => {
  it("shows every message under its field and stays open until the fields are valid", async () => {
    const { pop } = openForm(undefined);
    expect(screen.getByText("Tambah Produk")).toBeInTheDocument();
    // Price "0" and an emptied stock fail together with the untouched blank name, so one save has
    // to produce all three messages.
    await userEvent.type(field("Harga jual"), "0");
    await userEvent.clear(field("Stok"));
    await save();
    for (const message of ["Nama produk wajib diisi", "Harga harus lebih dari 0", "Stok tidak valid"]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(pop).not.toHaveBeenCalled();

    await userEvent.type(field("Nama produk"), "Kopi Aren");
    await userEvent.clear(field("Harga jual"));
    // The dot is a thousands mark here: "15.000" must come out as the number 15000 below.
    await userEvent.type(field("Harga jual"), "15.000");
    // Stock was emptied earlier, so the field now holds exactly "-1"; the same message covers both
    // the empty and the negative value.
    await userEvent.type(field("Stok"), "-1");
    await save();
    expect(screen.getByText("Stok tidak valid")).toBeInTheDocument();
    expect(screen.queryByText("Nama produk wajib diisi")).not.toBeInTheDocument();

    await userEvent.clear(field("Stok"));
    await userEvent.type(field("Stok"), "12");
    await save();
    // Category was never touched, so this also pins the default "Makanan" of a new product.
    expect(pop).toHaveBeenCalledWith(
      expect.objectContaining({ name: "Kopi Aren", category: "Makanan", price: 15000, stock: 12 }),
    );
  });

  it("offers the sorted category choices with the product's own shown", async () => {
    openForm(new Product({ id: "x", name: "Tubruk", category: "Kopi", price: 8000, stock: 2 }));
    expect(screen.getByText("Edit Produk")).toBeInTheDocument();
    const select = screen.getByRole("combobox", { name: "Kategori" });
    expect(select).toHaveTextContent("Kopi");
    await userEvent.click(select);
    const options = (await screen.findAllByRole("option")).map((o) => o.textContent);
    // Only Kopi and Minuman come from openForm; the other three are added by the form's own
    // choices. Kopi is both a store category and the product's own, yet is listed once.
    expect(options).toEqual(["Kopi", "Makanan", "Minuman", "Paket", "Snack"]);
  });

  it("shows the product's image with 'Ganti Foto' and returns a picked photo with its file name", async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    // The answers are used in order: the first pick yields undefined, as when the user cancels,
    // and the second yields the photo.
    const picker = new MemoryImagePicker(undefined, { path: "/sdcard/DCIM/kopi.jpg", bytes });
    const product = new Product({
      id: "server-4",
      name: "Kopi",
      category: "Minuman",
      price: 22000,
      stock: 5,
      serverId: 4,
      variationId: 40,
      imageUrl: "http://127.0.0.1:1/kopi.png",
    });
    const { pop } = openForm(product, picker);
    expect(screen.getByTestId("product-photo")).toHaveAttribute("src", "http://127.0.0.1:1/kopi.png");
    await userEvent.click(screen.getByRole("button", { name: "Ganti Foto" }));
    await save();
    expect(pop.mock.calls[0]?.[0]?.imageBytes).toBeUndefined(); // the first pick was cancelled

    await userEvent.click(screen.getByRole("button", { name: "Ganti Foto" }));
    // The blob address appears only after the pick has resolved and an effect has run, hence the
    // wait.
    await waitFor(() => expect(screen.getByTestId("product-photo").getAttribute("src")).toMatch(/^blob:/));
    await save();
    // The ids and the old image address must survive next to the new bytes, and the file name is
    // the last part of the picked path.
    expect(pop.mock.calls[1]?.[0]).toMatchObject({
      id: "server-4",
      serverId: 4,
      variationId: 40,
      imageUrl: "http://127.0.0.1:1/kopi.png",
      imageName: "kopi.jpg",
      imageBytes: bytes,
    });
    // The cancelled pick counts too, so both requests must carry the same size and quality limits.
    expect(picker.calls).toEqual([
      { maxWidth: 1400, maxHeight: 1400, quality: 0.82 },
      { maxWidth: 1400, maxHeight: 1400, quality: 0.82 },
    ]);
  });

  it("keeps the form as it was when the picker fails", async () => {
    // An Error given as the answer makes the pick fail instead of returning a photo.
    openForm(undefined, new MemoryImagePicker(new Error("no camera roll")));
    await userEvent.click(screen.getByRole("button", { name: "Tambah Foto" }));
    expect(await screen.findByText("Foto produk")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Tambah Foto" })).toBeInTheDocument();
  });
});

describe("CategoryFormDialog", () => {
  it("does not close on blanks and returns the trimmed name, also from the keyboard's done", async () => {
    const pop = vi.fn<(name?: string) => void>();
    renderInApp(
      <Dialog open>
        <CategoryFormDialog pop={pop} />
      </Dialog>,
    );
    const input = screen.getByLabelText("Nama kategori");
    expect(input).toHaveFocus();
    await userEvent.type(input, "   ");
    await userEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(pop).not.toHaveBeenCalled();
    // This is typed after the three blanks already in the field, so the trimming has to remove
    // spaces on both sides to return "Kopi".
    await userEvent.type(input, " Kopi {Enter}");
    expect(pop).toHaveBeenCalledWith("Kopi");
  });
});
