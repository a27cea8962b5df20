/*
 * Shows the photo a product form would save and lets the user ask for another one. Picked bytes
 * become a temporary blob address through useBytesUrl, which the product cards' photo box shares;
 * without bytes the product's own image address is used. An address that fails to load is
 * remembered, and the placeholder takes its place.
 */
import AddPhotoAlternateIcon from "@mui/icons-material/AddPhotoAlternate";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { ravoneColors, rem } from "../shell/theme";
import type { Product } from "../store/records";

/** A blob address for picked photo bytes, revoked when the bytes change or the component goes. */
export function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // The address is made in an effect, so the first render with bytes still returns undefined and
  // callers must cope with that. The effect compares bytes by identity: an equal but newly created
  // array gets a new address.
  useEffect(() => {
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    // The cast only satisfies the Blob typings, which want an array backed by a plain ArrayBuffer.
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(next);
    // Without the revoke, the browser would keep the blob in memory for as long as the page lives.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}

export interface ProductImagePickerPreviewProps {
  product?: Product | undefined;
  pickedBytes?: Uint8Array | undefined;
  /**
   * Called by both the photo area and the button on top of it.
   */
  onPick: () => void;
}

/** The product form's photo area: the picked photo, else the product's image, else a placeholder. */
export function ProductImagePickerPreview({ product, pickedBytes, onPick }: ProductImagePickerPreviewProps) {
  const pickedUrl = useBytesUrl(pickedBytes);
  // Holds the address that failed and not a flag, so a product with another address gets a fresh
  // try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const imageUrl = product?.imageUrl;
  // Picked bytes win even while their address is still pending; the placeholder shows for that
  // moment, not the old image.
  const source = pickedBytes ? pickedUrl : imageUrl !== failedUrl ? imageUrl : undefined;
  // Goes by whether a photo exists, not whether it loaded, so a broken image address still offers
  // "Ganti Foto".
  const hasPhoto = pickedBytes !== undefined || imageUrl !== undefined;

  return (
    <Box sx={{ position: "relative", height: 128 }}>
      <ButtonBase
        onClick={onPick}
        aria-label="Foto produk"
        sx={{
          width: "100%",
          height: "100%",
          borderRadius: "8px",
          overflow: "hidden",
          bgcolor: ravoneColors.lightGrey,
          border: `1px solid ${ravoneColors.border}`,
        }}
      >
        {source ? (
          <Box
            component="img"
            src={source}
            alt=""
            data-testid="product-photo"
            onError={() => {
              // A failure of the picked photo is not recorded, as that would mark the product's
              // own address as broken.
              if (!pickedBytes) setFailedUrl(imageUrl);
            }}
            sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        ) : (
          <Box
            sx={{ display: "flex", flexDirection: "column", alignItems: "center", color: ravoneColors.ink54 }}
          >
            <AddPhotoAlternateIcon sx={{ fontSize: 36 }} />
            <Typography sx={{ fontWeight: 700, fontSize: rem(14) }}>Foto produk</Typography>
          </Box>
        )}
      </ButtonBase>
      <Button
        variant="contained"
        size="small"
        startIcon={<PhotoLibraryIcon />}
        onClick={onPick}
        sx={{ position: "absolute", right: 8, bottom: 8 }}
      >
        {hasPhoto ? "Ganti Foto" : "Tambah Foto"}
      </Button>
    </Box>
  );
}
