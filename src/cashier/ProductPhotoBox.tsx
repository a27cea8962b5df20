/*
 * Draws a product's picture with its category icon as the fallback. Picked bytes take precedence
 * over the image address and skip the loading states, since they are already at hand. For an
 * address, the image's load and error events move the state on, and that state decides between
 * icon, spinner and picture.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { alpha } from "@mui/material/styles";
import { useState } from "react";
import { plainIcon } from "../shell/plainParts";
import type { Product } from "../store/records";
import { categoryLook } from "./categoryLook";
import { useBytesUrl } from "./ProductImagePickerPreview";

type ImageState = "loading" | "loaded" | "failed";

/** The product's picture (picked photo, else its image address) or its category icon on a tinted box. */
export function ProductPhotoBox({ product, aspectRatio }: { product: Product; aspectRatio: number }) {
  const { Icon, color } = categoryLook(product.category);
  const PlainIcon = plainIcon(Icon);
  const bytesUrl = useBytesUrl(product.imageBytes);
  // The outcome is stored with the address it belongs to. If "a.png" failed and the product now
  // has "b.png", the stored address no longer matches and the state counts as loading, with no
  // effect needed to reset it.
  const [state, setState] = useState<{ url: string | undefined; value: ImageState }>({
    url: product.imageUrl,
    value: "loading",
  });
  // A new address starts loading again.
  const imageState = state.url === product.imageUrl ? state.value : "loading";
  const source = product.imageBytes ? bytesUrl : product.imageUrl;
  // A failed address hides the image, but never picked bytes. While the bytes' blob address is
  // pending, source is undefined and the icon fills in.
  const showImage = source !== undefined && (product.imageBytes !== undefined || imageState !== "failed");
  // The icon stays behind an address that is still loading, so the box is not empty meanwhile.
  const showIcon = !showImage || (product.imageBytes === undefined && imageState !== "loaded");

  // The image is in the page from the start at opacity 0, because it must be there for its load to
  // begin and report.
  return (
    // laid out by the cards' shared styles (ProductCardStyles)
    <div
      className="rv-product-photo"
      style={{ aspectRatio: String(aspectRatio), backgroundColor: alpha(color, 0.1) }}
    >
      {showIcon && <PlainIcon style={{ fontSize: 34, color }} data-testid="category-icon" />}
      {showImage && imageState === "loading" && product.imageBytes === undefined && (
        <CircularProgress size={20} sx={{ position: "absolute", right: 8, bottom: 8 }} />
      )}
      {showImage && (
        <img
          className="rv-product-photo-img"
          src={source}
          alt=""
          loading="lazy"
          onLoad={() => setState({ url: product.imageUrl, value: "loaded" })}
          onError={() => setState({ url: product.imageUrl, value: "failed" })}
          style={{ opacity: product.imageBytes !== undefined || imageState === "loaded" ? 1 : 0 }}
        />
      )}
    </div>
  );
}
