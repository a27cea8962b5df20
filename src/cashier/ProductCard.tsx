import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, type MouseEvent, memo } from "react";
import { rupiah } from "../base/formatters";
import { fitFontSize } from "../shell/fitText";
import { ravoneColors, rem } from "../shell/theme";
import type { Product } from "../store/records";
import { categoryLook } from "./categoryLook";
import { ProductPhotoBox } from "./ProductPhotoBox";

/** Receives the product so that one stable callback serves every card. */
export type AddProduct = (product: Product) => void;

function stockLine(product: Product): string {
  return `${product.category} - Stok ${product.stock}`;
}

/** Card and button both add, but only while there is stock; without stock the card does not react. */
function addHandlers(product: Product, onAdd: AddProduct) {
  const canAdd = product.stock > 0;
  return {
    canAdd,
    onCardClick: canAdd ? () => onAdd(product) : undefined,
    onCardKey: canAdd
      ? (e: KeyboardEvent) => {
          if (e.target === e.currentTarget && (e.key === "Enter" || e.key === " ")) {
            e.preventDefault();
            onAdd(product);
          }
        }
      : undefined,
    onButton: (e: MouseEvent) => {
      e.stopPropagation();
      onAdd(product);
    },
  };
}

function AddButton({ size, iconSize, disabled, onClick }: AddButtonProps) {
  return (
    // A native hint: one tooltip component per card costs more to render than the whole card.
    <span title="Tambah ke keranjang" style={{ display: "inline-flex", flex: "none" }}>
      <IconButton
        aria-label="Tambah ke keranjang"
        disabled={disabled}
        onClick={onClick}
        sx={{
          width: size,
          height: size,
          borderRadius: "8px",
          bgcolor: ravoneColors.primary,
          color: "#fff",
          "&:hover": { bgcolor: alpha(ravoneColors.primary, 0.85) },
          "&.Mui-disabled": { bgcolor: "rgba(0, 0, 0, 0.12)", color: "rgba(0, 0, 0, 0.38)" },
        }}
      >
        <AddIcon sx={{ fontSize: iconSize }} />
      </IconButton>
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

/** A catalogue card: photo, name, stock line, price and add button. */
export const ProductCard = memo(function ProductCard({ product, onAdd, compact }: ProductCardProps) {
  const { canAdd, onCardClick, onCardKey, onButton } = addHandlers(product, onAdd);
  const price = rupiah(product.price);
  return (
    <Card
      role="button"
      tabIndex={canAdd ? 0 : -1}
      aria-disabled={!canAdd}
      aria-label={product.name}
      data-product-id={product.id}
      onClick={onCardClick}
      onKeyDown={onCardKey}
      sx={{
        height: "100%",
        p: compact ? "8px" : "10px",
        display: "flex",
        flexDirection: "column",
        gap: compact ? "6px" : "8px",
        cursor: canAdd ? "pointer" : "default",
        "&:hover": canAdd ? { borderColor: alpha(ravoneColors.primary, 0.5) } : undefined,
      }}
    >
      <ProductPhotoBox product={product} aspectRatio={compact ? 1.75 : 1.45} />
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: rem(compact ? 13 : 14),
          lineHeight: 1.25,
          flex: "none",
          overflow: "hidden",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: compact ? 2 : 4,
          overflowWrap: "anywhere",
        }}
      >
        {product.name}
      </Typography>
      <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(compact ? 10 : 12), flex: "none" }}>
        {stockLine(product)}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "auto", flex: "none" }}>
        <Box sx={{ flex: "1 1 auto", minWidth: 0, containerType: "inline-size" }}>
          <Typography
            component="span"
            sx={{
              fontWeight: 800,
              whiteSpace: "nowrap",
              fontSize: fitFontSize(compact ? 14 : 16, price.length),
            }}
          >
            {price}
          </Typography>
        </Box>
        <AddButton
          size={compact ? 28 : 34}
          iconSize={compact ? 18 : 20}
          disabled={!canAdd}
          onClick={onButton}
        />
      </Box>
    </Card>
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
  const { canAdd, onCardClick, onCardKey, onButton } = addHandlers(product, onAdd);
  const { Icon, color } = categoryLook(product.category);
  return (
    <Card
      role="button"
      tabIndex={canAdd ? 0 : -1}
      aria-disabled={!canAdd}
      aria-label={product.name}
      data-product-id={product.id}
      onClick={onCardClick}
      onKeyDown={onCardKey}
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
