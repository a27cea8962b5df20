// The library's menus and its text field with a select: the first screen draws its menus only once
// they open and its order-type select as a look of it, so their code is fetched after it is up.
export { default as InputAdornment } from "@mui/material/InputAdornment";
export { default as Menu } from "@mui/material/Menu";
export { default as MenuItem } from "@mui/material/MenuItem";
export { default as TextField } from "@mui/material/TextField";
