import MoreVertIcon from "@mui/icons-material/MoreVert";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { ravoneColors, rem } from "../../shell/theme";

/** A circle in a light tint of the colour holding the icon in the full colour. */
export function RecordBadge({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flex: "0 0 40px",
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        bgcolor: alpha(color, 0.14),
        color,
        "& svg": { fontSize: 22 },
      }}
    >
      {children}
    </Box>
  );
}

/** The "Edit" / "Hapus" menu of a record row; always enabled, the caller's gate decides. */
export function RowMenu({
  label,
  onEdit,
  onDelete,
}: {
  label: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = (then: () => void) => () => {
    setAnchor(null);
    then();
  };
  return (
    <>
      <IconButton aria-label={`Aksi ${label}`} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      {anchor && (
        <Menu open anchorEl={anchor} onClose={() => setAnchor(null)}>
          <MenuItem onClick={close(onEdit)}>Edit</MenuItem>
          <MenuItem onClick={close(onDelete)}>Hapus</MenuItem>
        </Menu>
      )}
    </>
  );
}

export interface RecordRowProps {
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
}

/** One list row of a record: badge, name in the heaviest weight, a one-line detail, its menu. */
export function RecordRow({ leading, title, subtitle, trailing }: RecordRowProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px", px: "16px", py: "8px", minHeight: 60 }}>
      {leading}
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 900, fontSize: rem(15) }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(13) }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );
}
