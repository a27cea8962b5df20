import Button from "@mui/material/Button";
import { createRoot } from "react-dom/client";

// What any page of this stack pays before it shows anything: React, MUI's styling and one button.
const container = document.getElementById("root");
if (container) createRoot(container).render(<Button variant="contained">Masuk</Button>);
