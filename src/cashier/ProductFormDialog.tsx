/*
 * Edits a product as draft text and hands a finished product to pop, or undefined when cancelled.
 * The fields start from the given product or from defaults, and each keystroke changes only local
 * state. Saving runs the validation for the messages and builds the product from the same values;
 * the dialog closes only if a product results. A picked photo is kept apart from the text fields
 * and joins the product at that last step.
 */
import CategoryIcon from "@mui/icons-material/Category";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import PaymentsIcon from "@mui/icons-material/Payments";
import SaveIcon from "@mui/icons-material/Save";
import SellIcon from "@mui/icons-material/Sell";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { type ReactNode, useMemo, useState } from "react";
import { usePlatform } from "../platform/context";
import { defaultImagePickOptions } from "../platform/imagePicker/types";
import type { PopFn } from "../shell/navigator";
import { useGuardedAction } from "../shell/useGuardedAction";
import type { Product } from "../store/records";
import { ProductImagePickerPreview } from "./ProductImagePickerPreview";
import {
  type PickedPhoto,
  type ProductFormErrors,
  photoName,
  productCategoryChoices,
  productFromForm,
  validateProductForm,
} from "./productForm";

export interface ProductFormDialogProps {
  /** The product to edit, or none for a new one. */
  product?: Product | undefined;
  /** The store's category names. */
  categoryNames: readonly string[];
  /** Closes the dialog with the product to save, or with nothing. */
  pop: PopFn<Product>;
}

/**
 * Gives the value for a text field's input slot with one leading icon. The price field builds its
 * own, as it shows "Rp" beside the icon.
 */
function adornment(icon: ReactNode) {
  return { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> };
}

/**
 * Product form with photo; open it with the navigator as a centred dialog. It changes nothing itself:
 * the caller saves the returned product, and the picked photo travels with it.
 */
export function ProductFormDialog({ product, categoryNames, pop }: ProductFormDialogProps) {
  const { imagePicker } = usePlatform();
  const { attempt } = useGuardedAction();
  // The initial values are read on the first render only, so passing another product to a mounted
  // form does not refill the fields; it has to be mounted anew.
  const [name, setName] = useState(product?.name ?? "");
  // Price and stock stay strings while edited, so an empty or half-typed value can exist without
  // being forced into a number. A price of 8000 starts as "8000"; a new product starts with an
  // empty price and stock "0".
  const [price, setPrice] = useState(product ? String(product.price) : "");
  const [stock, setStock] = useState(product ? String(product.stock) : "0");
  const [category, setCategory] = useState(product?.category ?? "Makanan");
  // Stays undefined until a pick succeeds, which leaves the product's existing image in the
  // preview.
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  // Replaced as a whole on each save and not while typing, so a message stays under its field
  // until the next save.
  const [errors, setErrors] = useState<ProductFormErrors>({});
  // The current category goes in with the store's names because the select needs an option
  // matching its value. That makes it a dependency, so the list is worked out again when another
  // category is chosen.
  const choices = useMemo(() => productCategoryChoices(categoryNames, category), [categoryNames, category]);

  const pickImage = () => {
    // The picker is asked within the tap itself, so the browser lets the file chooser open.
    void attempt(async () => {
      try {
        // A cancelled pick gives no result, so nothing is returned and a photo picked earlier
        // stays.
        const picked = await imagePicker.pickImage(defaultImagePickOptions);
        // The state change is returned as a function for attempt to apply, not made here. Only the
        // file name derived from the path is kept, together with the bytes.
        if (picked) return () => setPhoto({ bytes: picked.bytes, name: photoName(picked.path) });
      } catch {
        // A picker failure leaves the form as it was.
      }
    });
  };

  const save = () => {
    // One object feeds both calls below, so the messages and the product are judged on the same
    // text.
    const fields = { name, price, stock };
    // The new errors are not readable until the next render, so the decision to close rests on the
    // result below and not on this state.
    setErrors(validateProductForm(fields));
    // The edited product is passed along so that what the form does not show, such as its ids and
    // image address, carries over. With price "0" there is no result and the dialog stays open
    // with its messages.
    const result = productFromForm(product, category, fields, photo);
    if (result) pop(result);
  };

  // Browser validation is off, so the messages come from validateProductForm alone, and a form
  // submit is cancelled so that it cannot load another page. Simpan stands outside the form and
  // saves through its click handler. Batal pops undefined, which the caller must read as nothing
  // to save.
  return (
    <>
      <DialogTitle>{product ? "Edit Produk" : "Tambah Produk"}</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{
            width: 420,
            maxWidth: "100%",
            display: "flex",
            flexDirection: "column",
            gap: "14px",
            pt: "6px",
          }}
        >
          <ProductImagePickerPreview product={product} pickedBytes={photo?.bytes} onPick={pickImage} />
          <TextField
            label="Nama produk"
            value={name}
            onChange={(e) => setName(e.target.value)}
            error={errors.name !== undefined}
            helperText={errors.name}
            slotProps={{ input: adornment(<SellIcon />) }}
          />
          <TextField
            select
            label="Kategori"
            value={category}
            onChange={(e) => setCategory(e.target.value)}
            slotProps={{ input: adornment(<CategoryIcon />) }}
          >
            {choices.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {choice}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Harga jual"
            value={price}
            onChange={(e) => setPrice(e.target.value)}
            error={errors.price !== undefined}
            helperText={errors.price}
            slotProps={{
              htmlInput: { inputMode: "numeric" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PaymentsIcon sx={{ mr: "8px" }} />
                    Rp
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Stok"
            value={stock}
            onChange={(e) => setStock(e.target.value)}
            error={errors.stock !== undefined}
            helperText={errors.stock}
            slotProps={{ htmlInput: { inputMode: "numeric" }, input: adornment(<Inventory2Icon />) }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => pop(undefined)}>Batal</Button>
        <Button variant="contained" startIcon={<SaveIcon />} onClick={save}>
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}
