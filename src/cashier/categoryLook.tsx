/*
 * Turns a product category's text into the icon and colour it is drawn with. The four looks are
 * built once when the module loads, and the lookup returns one of those shared objects, so
 * repeated calls for a category give the same reference and a change made to it would show
 * everywhere.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import BakeryDiningIcon from "@mui/icons-material/BakeryDining";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import LocalDrinkIcon from "@mui/icons-material/LocalDrink";
import RestaurantIcon from "@mui/icons-material/Restaurant";
import { categoryColors } from "../shell/theme";

export interface CategoryLook {
  Icon: SvgIconComponent;
  color: string;
}

const drinks: CategoryLook = { Icon: LocalDrinkIcon, color: categoryColors.drinks };
const snacks: CategoryLook = { Icon: BakeryDiningIcon, color: categoryColors.snacks };
const packages: CategoryLook = { Icon: Inventory2Icon, color: categoryColors.packages };
const food: CategoryLook = { Icon: RestaurantIcon, color: categoryColors.food };

/** Icon and colour of a product category; the text is compared exactly, anything else looks like food. */
export function categoryLook(category: string): CategoryLook {
  // Case and spaces count: "minuman" or "Snack " gets the food look.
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
