import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

export interface TotalRowProps {
  label: string;
  value: string;
  emphasised?: boolean;
}

/** A label filling the width with its value at the end, both in the same style. */
export function TotalRow({ label, value, emphasised = false }: TotalRowProps) {
  const variant = emphasised ? "titleLarge" : "bodyMedium";
  const weight = emphasised ? 800 : undefined;
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px", py: "4px" }}>
      <Typography
        variant={variant}
        component="span"
        sx={{ flex: "1 1 auto", minWidth: 0, fontWeight: weight }}
      >
        {label}
      </Typography>
      <Typography variant={variant} component="span" sx={{ fontWeight: weight, textAlign: "right" }}>
        {value}
      </Typography>
    </Box>
  );
}
