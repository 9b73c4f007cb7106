/**
 * The shimmering placeholder of a list that is still loading: a box painted through a two-colour
 * gradient whose colours swap between light grey and near-white as the page's controller runs, over
 * and over.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import type { AnimationController } from "../../util/ui/animation_controller";

const from = [0xe0, 0xe0, 0xe0];
const to = [0xfa, 0xfa, 0xfa];

/** The colour `t` of the way from `a` to `b`. */
function mix(a: number[], b: number[], t: number): string {
  const channel = (i: number) => Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * t);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

export function shimmerColors(t: number): [string, string] {
  return [mix(from, to, t), mix(to, from, t)];
}

export interface DefaultImageLoadingProps {
  controller: AnimationController;
  /** A CSS width; callers pass "100%" so the placeholder is as wide as its place. */
  width: number | string;
  height: number;
  radius: number;
}

export function DefaultImageLoading({ controller, width, height, radius }: DefaultImageLoadingProps) {
  const [t, setT] = useState(controller.value);
  useEffect(() => {
    const offValue = controller.addListener(() => setT(controller.value));
    const offStatus = controller.addStatusListener((status) => {
      if (status === "completed") controller.repeat();
      else if (status === "dismissed") controller.forward();
    });
    controller.forward();
    return () => {
      offValue();
      offStatus();
    };
  }, [controller]);
  const [first, second] = shimmerColors(t);
  return (
    <Box
      data-testid="image_loading"
      sx={{
        width,
        height,
        borderRadius: `${radius}px`,
        background: `linear-gradient(to right, ${first}, ${second})`,
        flexShrink: 0,
      }}
    />
  );
}

export default DefaultImageLoading;
