import type { SvgIconComponent } from "@mui/icons-material";
import BakeryDiningIcon from "@mui/icons-material/BakeryDining";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import LocalDrinkIcon from "@mui/icons-material/LocalDrink";
import RestaurantIcon from "@mui/icons-material/Restaurant";

export interface CategoryLook {
  Icon: SvgIconComponent;
  color: string;
}

const drinks: CategoryLook = { Icon: LocalDrinkIcon, color: "#2563EB" };
const snacks: CategoryLook = { Icon: BakeryDiningIcon, color: "#A16207" };
const packages: CategoryLook = { Icon: Inventory2Icon, color: "#6D28D9" };
const food: CategoryLook = { Icon: RestaurantIcon, color: "#C2410C" };

/** Icon and colour of a product category; the text is compared exactly, anything else looks like food. */
export function categoryLook(category: string): CategoryLook {
  switch (category) {
    case "Minuman":
      return drinks;
    case "Snack":
      return snacks;
    case "Paket":
      return packages;
    default:
      return food;
  }
}
