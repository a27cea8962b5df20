import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import GlobalStyles from "@mui/material/GlobalStyles";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, type MouseEvent, memo } from "react";
import { rupiah } from "../base/formatters";
import { fitFontSize } from "../shell/fitText";
import { PlainIconButton, plainIcon } from "../shell/plainParts";
import { ravoneColors, rem } from "../shell/theme";
import type { Product } from "../store/records";
import { categoryLook } from "./categoryLook";
import { ProductPhotoBox } from "./ProductPhotoBox";

/** Receives the product so that one stable callback serves every card. */
export type AddProduct = (product: Product) => void;

function stockLine(product: Product): string {
  return `${product.category} - Stok ${product.stock}`;
}

/**
 * Card and button both add, but only while there is stock; without stock the card does not react.
 * `cardProps` make the whole card a button of its own (it holds the add button, so it cannot be one).
 */
function addHandlers(product: Product, onAdd: AddProduct) {
  const canAdd = product.stock > 0;
  return {
    canAdd,
    cardProps: {
      role: "button",
      tabIndex: canAdd ? 0 : -1,
      "aria-disabled": !canAdd,
      "aria-label": product.name,
      "data-product-id": product.id,
      onClick: canAdd ? () => onAdd(product) : undefined,
      onKeyDown: canAdd
        ? (e: KeyboardEvent) => {
            if (e.target === e.currentTarget && (e.key === "Enter" || e.key === " ")) {
              e.preventDefault();
              onAdd(product);
            }
          }
        : undefined,
    },
    onButton: (e: MouseEvent) => {
      e.stopPropagation();
      onAdd(product);
    },
  };
}

const PlainAddIcon = plainIcon(AddIcon);

function AddButton({ size, iconSize, disabled, onClick }: AddButtonProps) {
  return (
    // A native hint: one tooltip component per card costs more to render than the whole card.
    <span title="Tambah ke keranjang" style={{ display: "inline-flex", flex: "none" }}>
      <PlainIconButton
        aria-label="Tambah ke keranjang"
        disabled={disabled}
        onClick={onClick}
        className="rv-product-add"
        style={{ width: size, height: size }}
      >
        <PlainAddIcon style={{ fontSize: iconSize }} />
      </PlainIconButton>
    </span>
  );
}

interface AddButtonProps {
  size: number;
  iconSize: number;
  disabled: boolean;
  onClick: (e: MouseEvent) => void;
}

export interface ProductCardProps {
  product: Product;
  onAdd: AddProduct;
  compact: boolean;
}

/**
 * The grid card's look, inserted once for every card: a screenful of cards styled one by one through
 * the theme's style props costs more than everything else on the cashier's first screen.
 */
export const ProductCardStyles = memo(function ProductCardStyles() {
  return (
    <GlobalStyles
      styles={(theme) => ({
        ".rv-product-card": {
          boxSizing: "border-box",
          height: "100%",
          margin: 0,
          padding: "10px",
          display: "flex",
          flexDirection: "column",
          gap: "8px",
          overflow: "hidden",
          backgroundColor: ravoneColors.card,
          color: theme.palette.text.primary,
          border: `1px solid ${ravoneColors.border}`,
          borderRadius: 8,
          boxShadow: "none",
          transition: theme.transitions.create("box-shadow"),
          cursor: "default",
        },
        ".rv-product-card.rv-compact": { padding: "8px", gap: "6px" },
        ".rv-product-card.rv-can-add": { cursor: "pointer" },
        ".rv-product-card.rv-can-add:hover": { borderColor: alpha(ravoneColors.primary, 0.5) },
        ".rv-product-text": { margin: 0, ...theme.typography.body1 },
        ".rv-product-card .rv-product-name": {
          fontWeight: 700,
          fontSize: rem(14),
          lineHeight: 1.25,
          flex: "none",
          overflow: "hidden",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 4,
          overflowWrap: "anywhere",
        },
        ".rv-product-card.rv-compact .rv-product-name": { fontSize: rem(13), WebkitLineClamp: 2 },
        ".rv-product-card .rv-product-stock": {
          color: ravoneColors.ink54,
          fontSize: rem(12),
          flex: "none",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        },
        ".rv-product-card.rv-compact .rv-product-stock": { fontSize: rem(10) },
        ".rv-product-foot": {
          display: "flex",
          alignItems: "center",
          gap: "6px",
          marginTop: "auto",
          flex: "none",
        },
        ".rv-product-price-box": { flex: "1 1 auto", minWidth: 0, containerType: "inline-size" },
        ".rv-product-card .rv-product-price": { fontWeight: 800, whiteSpace: "nowrap" },
        ".rv-product-photo-img": {
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
        },
        ".rv-product-photo": {
          position: "relative",
          width: "100%",
          // In a short grid cell the picture gives up height first, so name, stock and price stay whole.
          flex: "0 1 auto",
          minHeight: 36,
          borderRadius: "8px",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        },
        // thrice the class: above the icon button's own rules whatever order they were inserted in
        ".rv-product-add.rv-product-add.rv-product-add": {
          borderRadius: "8px",
          backgroundColor: ravoneColors.primary,
          color: ravoneColors.onBrand,
          "&:hover": { backgroundColor: alpha(ravoneColors.primary, 0.85) },
          "&.Mui-disabled": { backgroundColor: ravoneColors.disabledFill, color: ravoneColors.disabledText },
        },
      })}
    />
  );
});

/** A catalogue card: photo, name, stock line, price and add button; styled by `ProductCardStyles`. */
export const ProductCard = memo(function ProductCard({ product, onAdd, compact }: ProductCardProps) {
  const { canAdd, cardProps, onButton } = addHandlers(product, onAdd);
  const price = rupiah(product.price);
  return (
    <div
      {...cardProps}
      className={`rv-product-card${compact ? " rv-compact" : ""}${canAdd ? " rv-can-add" : ""}`}
    >
      <ProductPhotoBox product={product} aspectRatio={compact ? 1.75 : 1.45} />
      <p className="rv-product-text rv-product-name">{product.name}</p>
      <p className="rv-product-text rv-product-stock">{stockLine(product)}</p>
      <div className="rv-product-foot">
        <div className="rv-product-price-box">
          <span
            className="rv-product-text rv-product-price"
            style={{ fontSize: fitFontSize(compact ? 14 : 16, price.length) }}
          >
            {price}
          </span>
        </div>
        <AddButton
          size={compact ? 28 : 34}
          iconSize={compact ? 18 : 20}
          disabled={!canAdd}
          onClick={onButton}
        />
      </div>
    </div>
  );
});

export interface ProductListTileProps {
  product: Product;
  onAdd: AddProduct;
}

/** Height of a list tile, fixed so the catalogue can place rows without measuring them. */
export const productListTileHeight = 68;

/** A catalogue row: category badge, name and stock line, price and add button. */
export const ProductListTile = memo(function ProductListTile({ product, onAdd }: ProductListTileProps) {
  const { canAdd, cardProps, onButton } = addHandlers(product, onAdd);
  const { Icon, color } = categoryLook(product.category);
  return (
    <Card
      {...cardProps}
      sx={{
        height: productListTileHeight,
        boxSizing: "border-box",
        px: "12px",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        cursor: canAdd ? "pointer" : "default",
      }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          flex: "none",
          borderRadius: "8px",
          bgcolor: alpha(color, 0.12),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon sx={{ fontSize: 22, color }} />
      </Box>
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: rem(14) }}>
          {product.name}
        </Typography>
        <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(12) }}>
          {stockLine(product)}
        </Typography>
      </Box>
      <Typography
        noWrap
        sx={{ fontWeight: 800, textAlign: "right", maxWidth: 108, flex: "none", fontSize: rem(14) }}
      >
        {rupiah(product.price)}
      </Typography>
      <AddButton size={36} iconSize={18} disabled={!canAdd} onClick={onButton} />
    </Card>
  );
});
