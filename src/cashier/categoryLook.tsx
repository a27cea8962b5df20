import type { SvgIconComponent } from "@mui/icons-material";
import BakeryDiningIcon from "@mui/icons-material/BakeryDining";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import LocalDrinkIcon from "@mui/icons-material/LocalDrink";
import RestaurantIcon from "@mui/icons-material/Restaurant";
import { type PlainIconComponent, plainIcon } from "../shell/plainParts";
import { categoryColors } from "../shell/theme";

export interface CategoryLook {
  Icon: SvgIconComponent;
  /** The same icon as a plain element, for screens that draw many of them. */
  PlainIcon: PlainIconComponent;
  color: string;
}

function look(Icon: SvgIconComponent, color: string): CategoryLook {
  return { Icon, PlainIcon: plainIcon(Icon), color };
}

const drinks = look(LocalDrinkIcon, categoryColors.drinks);
const snacks = look(BakeryDiningIcon, categoryColors.snacks);
const packages = look(Inventory2Icon, categoryColors.packages);
const food = look(RestaurantIcon, categoryColors.food);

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
