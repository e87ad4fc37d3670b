package id.varlo.mobile;

import java.util.Arrays;
import java.util.List;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** The links the app hands to other apps: they come from server data and other users' messages. */
final class OpenableLinks {

    // Never intent or file addresses, which could reach into other apps or this app's own files.
    private static final List<String> SCHEMES = Arrays.asList("http", "https", "mailto", "tel");
    private static final Pattern SCHEME = Pattern.compile("^([A-Za-z][A-Za-z0-9+.-]*):");

    private OpenableLinks() {}

    /**
     * The link with its scheme in lower case, which is how intent filters match it ("HTTPS://…"
     * would find no browser), or null when its scheme is not one the app opens.
     */
    static String normalised(String link) {
        Matcher scheme = SCHEME.matcher(link);
        if (!scheme.find()) return null;
        String lower = scheme.group(1).toLowerCase(Locale.ROOT);
        if (!SCHEMES.contains(lower)) return null;
        return lower + link.substring(scheme.end(1));
    }
}
